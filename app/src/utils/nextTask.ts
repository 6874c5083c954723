// Lets the browser run what waits (input, paint, network answers) before the
// rest of a long piece of work goes on in a task of its own. Not scheduler.yield:
// its continuations run ahead of every other task, so the app's start held the
// workbench's answers back until it was done.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
