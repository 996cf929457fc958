import { openDatabase } from './openDatabase';
import { getDatabaseState, setDatabaseState } from './databaseState';
import { log } from '../../platform/log';

function onSetUpError(error: Error): void {
  if (getDatabaseState().status === 'failed') return;
  log.error('❌ Database set-up failed:', error.message);
  setDatabaseState({ status: 'failed', error });
}

const opened = openDatabase(onSetUpError);

/** The one database of the app. */
export const database = opened.database;

/** Settles once set-up has finished; the state is in `getDatabaseState()`. */
export const databaseReady: Promise<void> = opened.ready.then(
  () => setDatabaseState({ status: 'ready' }),
  (error: unknown) => onSetUpError(error instanceof Error ? error : new Error(String(error))),
);
