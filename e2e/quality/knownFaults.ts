import type { Findings } from './cellRun';

// Cells of the fault matrix that fail today for a fault that is being mended
// on its own; each may show only the problem it names. Remove an entry with
// its mend: the matrix then holds the screen to it.

interface KnownFault {
  row: string;
  faults: readonly string[];
  problem: string;
  why: string;
}

const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    row: 'feedback: submit',
    faults: ['401, renewal works', 'data null', 'a text for a number'],
    problem: 'its content did not come after the retry',
    why: 'the first send already succeeded, so the screen thanked and went back before the retry; the row is to take that success as its content',
  },
];

/** The cell's problems, with those known for it set apart. */
export function separateKnownFaults(row: string, fault: string, problems: readonly string[]): Findings {
  const findings: Findings = { problems: [], known: [] };
  for (const problem of problems) {
    const known = KNOWN_FAULTS.find((entry) => entry.row === row && entry.faults.includes(fault) && entry.problem === problem);
    if (known) findings.known.push(`${problem} (${known.why})`);
    else findings.problems.push(problem);
  }
  return findings;
}
