/** Tasks of one name run one after another, each once the one before has settled; a failed one does not stop the next. */
export function takingTurns(): (name: string, task: () => Promise<void>) => Promise<void> {
  const lastTurns = new Map<string, Promise<void>>();
  return (name, task) => {
    const turn = (lastTurns.get(name) ?? Promise.resolve()).then(task);
    lastTurns.set(name, turn.catch(() => undefined));
    return turn;
  };
}
