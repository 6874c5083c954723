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
    row: 'workbench',
    faults: ['500', '502 with an HTML page', '200 that is not JSON', 'message as a list'],
    problem: 'its content did not come after the retry',
    why: 'a pull-down soon after a failed first load is answered with the boot script\'s failed early answers (being mended: early answers serve only the first load)',
  },
];

/** Why the problem is known for this cell, or null when it is not. */
export function knownFault(row: string, fault: string, problem: string): string | null {
  const known = KNOWN_FAULTS.find((entry) => entry.row === row && entry.faults.includes(fault) && entry.problem === problem);
  return known ? known.why : null;
}
