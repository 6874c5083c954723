import { drawLoginScreen } from './loginPaint';
import type { PageFiles } from './pagePreload';

// The script that draws a guest's login screen, added by the boot script when a
// guest starts there; built with the page's files like the boot script.

/** Filled in by the build: the files of the pages the boot script fetches early. */
declare const __PAGE_FILES__: PageFiles;

drawLoginScreen(__PAGE_FILES__);
