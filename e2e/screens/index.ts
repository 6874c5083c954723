import { accountScreens } from './account';
import { authScreens } from './auth';
import { documentScreens } from './documents';
import { mineScreens } from './mine';
import { messageScreens } from './messages';
import type { ScreenRow } from './types';
import { workbenchScreens } from './workbench';

// Every screen row of the quality runs; a new area adds its file and one line here.
export const SCREENS: readonly ScreenRow[] = [
  ...workbenchScreens,
  ...authScreens,
  ...accountScreens,
  ...documentScreens,
  ...mineScreens,
  ...messageScreens,
];

export type { ScreenRow, ScreenState, Visit, Visitor } from './types';
