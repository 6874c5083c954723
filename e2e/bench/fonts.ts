import { execFileSync } from 'node:child_process';

// A phone draws the app's Chinese text with a font of its own. A machine without
// one makes the browser search its fonts for every character it meets for the
// first time, in the layout of each new renderer: on one machine the first layout
// of a session's page took 40 ms instead of 4 (at 4× CPU), and every cold start
// paid the same for the workbench. Figures taken so say little about a phone.

/** False when fontconfig knows no font for Chinese; null when it cannot be asked. */
export function hasChineseFont(): boolean | null {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return null;
  }
}
