// What an interrupted run left behind, finished at start-up and before each gathering and run: the
// journalled asset replacements and accepted collects written, photographs renamed, replaced
// temporary rows taken out of the asset lists, and upload entries of files gone dropped.
import { databaseReady } from '../data/db/database';
import { getDatabaseState } from '../data/db/databaseState';
import { forgetMissingFiles } from '../data/media/syncJournal';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { files } from '../platform/files';
import { cleanupReplacedAssets } from './localAssetCleanup';
import { readAssetsNeedingSync } from './localAssetPending';
import { applyJournalledAssets } from './localAssetReplacement';
import { journalUnknownPosts, readRunJournal } from './runJournal';
import { applyJournalledSurveys } from './surveyWriteBack';
import { log } from '../platform/log';

/** After a damaged journal, every field-made asset still pending is looked up before it is posted. */
async function markUnknownPosts(): Promise<void> {
  if (!(await readRunJournal()).postsUnknown) return;
  const pending = await readAssetsNeedingSync();
  await journalUnknownPosts(pending.map((asset) => ({ id: asset.id, plantId: asset.plantId })));
}

/** Journalled replacements and accepted collects are written first, then replaced rows cleaned up. */
export async function applyJournal(): Promise<void> {
  await markUnknownPosts();
  await applyJournalledAssets();
  await applyJournalledSurveys();
  await cleanupReplacedAssets();
  // A kill between a photograph's rename and its entry's removal leaves the entry behind.
  await forgetMissingFiles((await files.list(files.documentDirectory)).map((entry) => entry.name));
}

/** The same at start-up, once the database is open; never fails. */
export async function recoverInterruptedSync(): Promise<void> {
  try {
    await databaseReady;
    if (getDatabaseState().status !== 'ready') return;
    await applyJournal();
  } catch (error) {
    log.error('❌ The synchronisation journal could not be applied:', messageOf(error));
  }
}
