import fs from 'node:fs';
import path from 'node:path';
import { openDatabase, type DB } from './db.ts';

export type DataSetName = 'production' | 'test';

export interface DataSet {
  name: DataSetName;
  db: DB;
  /** Folder that holds this data set's uploaded files. */
  uploadsDir: string;
}

export type DataSets = Record<DataSetName, DataSet>;

const FILES: Record<DataSetName, string> = { production: 'prod.db', test: 'test.db' };

export const DATA_SET_NAMES: readonly DataSetName[] = ['production', 'test'];

export function dataSetFile(dataDir: string, name: DataSetName): string {
  return path.join(dataDir, FILES[name]);
}

export function openDataSets(dataDir: string, options: { reset?: boolean } = {}): DataSets {
  const open = (name: DataSetName): DataSet => {
    const uploadsDir = path.join(dataDir, 'uploads', name);
    // A reset starts over completely, uploaded files included.
    if (options.reset) fs.rmSync(uploadsDir, { recursive: true, force: true });
    return { name, db: openDatabase(dataSetFile(dataDir, name), options), uploadsDir };
  };
  return { production: open('production'), test: open('test') };
}

export function closeDataSets(sets: DataSets): void {
  for (const set of Object.values(sets)) set.db.close();
}

/** The test base URL differs from the production one only by its host name, so the host picks the data set. */
export function dataSetNameForHost(hostHeader: string | undefined): DataSetName {
  return (hostHeader ?? '').trim().toLowerCase().startsWith('test.') ? 'test' : 'production';
}
