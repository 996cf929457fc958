// Write-back of accepted bodies through the run journal: the collects are journalled on acceptance,
// marked synced per batch, and forgotten once marked. A failed write-back is redone later from the
// journal, never by sending the collects again.
import { saveCollectDataSynced, type WrittenBackBody } from './collectWriteBack';
import { forgetAcceptedSurveys, readRunJournal } from './runJournal';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

/** Marks one batch's accepted collects; false (logged) when the write failed. */
export async function writeBackBatch(
  accepted: readonly WrittenBackBody[],
  failed: readonly WrittenBackBody[],
): Promise<boolean> {
  if (accepted.length === 0) return true;
  try {
    await saveCollectDataSynced(accepted, failed);
    await forgetAcceptedSurveys(accepted.flatMap((body) => body.uuids ?? []));
    return true;
  } catch (error) {
    log.error('❌ Write-back of accepted bodies failed; it is retried from the journal:', messageOf(error));
    return false;
  }
}

/** Marks whatever the journal holds as accepted; false (logged) when that failed. */
export async function applyJournalledSurveys(): Promise<boolean> {
  const { surveys } = await readRunJournal();
  if (surveys.uuids.length === 0) return true;
  const [first, ...others] = surveys.mawoiIds;
  const bodies: WrittenBackBody[] = [
    { uuids: surveys.uuids, mawoiId: first },
    ...others.map((mawoiId) => ({ uuids: [], mawoiId })),
  ];
  return writeBackBatch(bodies, []);
}
