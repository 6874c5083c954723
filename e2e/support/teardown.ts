import { rmSync } from 'node:fs';

// Removes the temporary client build and data folder of this run.
export default function teardown(): void {
  const workDir = process.env.LUMIVO_E2E_WORK_DIR;
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}
