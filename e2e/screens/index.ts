import { accountScreens } from './account';
import { authScreens } from './auth';
import { documentScreens } from './documents';
import { earningsScreens } from './earnings';
import { mineScreens } from './mine';
import { messageScreens } from './messages';
import { sessionToolScreens } from './session-tools';
import { orderScreens } from './orders';
import type { ScreenRow } from './types';
import { workbenchScreens } from './workbench';

// Every screen row of the quality runs; a new area adds its file and one line here.
export const SCREENS: readonly ScreenRow[] = [
  ...workbenchScreens,
  ...sessionToolScreens,
  ...authScreens,
  ...accountScreens,
  ...documentScreens,
  ...earningsScreens,
  ...mineScreens,
  ...messageScreens,
  ...orderScreens,
];

export type { ScreenRow, ScreenState, Visit, Visitor } from './types';
