import { accountScreens } from './account';
import { authScreens } from './auth';
import { documentScreens } from './documents';
import { orderScreens } from './orders';
import type { ScreenRow } from './types';
import { workbenchScreens } from './workbench';

// Every screen row of the quality runs; a new area adds its file and one line here.
export const SCREENS: readonly ScreenRow[] = [
  ...workbenchScreens,
  ...authScreens,
  ...accountScreens,
  ...documentScreens,
  ...orderScreens,
];

export type { ScreenRow, ScreenState, Visit, Visitor } from './types';
