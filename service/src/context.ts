import type { DataSet, DataSetName, DataSets } from './dataSets.ts';
import type { Logger } from './log.ts';
import type { Settings } from './settings.ts';
import type { Clock } from './time.ts';

/** What every route may use besides its data set. */
export interface AppContext {
  settings: Settings;
  dataSets: DataSets;
  clock: Clock;
  log: Logger;
  /** Last SMS code per phone and data set; kept only in test mode, for the test-only route. */
  smsOutbox: Map<DataSetName, Map<string, string>> | null;
}

export interface AppEnv {
  Variables: {
    app: AppContext;
    dataSet: DataSet;
    lecturerId: number;
  };
}

export function rememberSmsCode(app: AppContext, dataSet: DataSetName, phone: string, code: string): void {
  if (!app.smsOutbox) return;
  const codes = app.smsOutbox.get(dataSet) ?? new Map<string, string>();
  codes.set(phone, code);
  app.smsOutbox.set(dataSet, codes);
}
