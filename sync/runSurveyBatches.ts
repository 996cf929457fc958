// The run's survey bodies in batches of ten, each after the one before settled: built as a stream
// under a bound on the body text held, sent, journalled once accepted, and written back in order.
import { errorMessage as messageOf } from '../platform/errorMessage';
import {
  BODY_TEXT_IN_FLIGHT,
  BodyStream,
  ByteBudget,
  type PreparedBatch,
  type StreamedBody,
} from './bodyStream';
import { failItem, halted, itemSettled, type Run } from './runContext';
import { updateRunPointIds, updateSurveyPointIds } from './runPointIds';
import { journalAcceptedSurvey } from './runJournal';
import { SerializedSurvey, sendSurvey, serializeSurveyParts } from './sendSurvey';
import { buildSurveyPartsWith } from './surveyBodies';
import { BLOCK_ASSET_NOT_SYNCED, BLOCK_POINTS_NOT_MATCHED, type SurveyHead } from './surveyTypes';
import { writeBackBatch } from './surveyWriteBack';
import { log } from '../platform/log';

export const BATCH_SIZE = 10;

/** The backend knows no temporary id: a head still naming one waits, blocked, whatever its marks. */
export function blockTemporaryIds(head: SurveyHead): void {
  if (head.isBlocked === true) return;
  if (head.mawoiId < 0) {
    head.isBlocked = true;
    head.blockReason = BLOCK_ASSET_NOT_SYNCED;
  } else if (head.entries.some((entry) => entry.slots.some((slot) => slot.pointId < 0))) {
    head.isBlocked = true;
    head.blockReason = BLOCK_POINTS_NOT_MATCHED;
  }
}

/** One turn of the event loop: requests just started get written before more work runs. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Bodies = BodyStream<SurveyHead, SerializedSurvey>;

/** The run's bodies as they go on the wire: point ids through the run's mappings, already JSON. */
function bodyStream(run: Run, budget: ByteBudget): Bodies {
  return new BodyStream(
    budget,
    async (head: SurveyHead) => {
      const [settled] = await buildSurveyPartsWith([head], ({ body, samples }) =>
        serializeSurveyParts(updateSurveyPointIds(body, run.mappings), {
          waveform: updateRunPointIds(samples.waveform, run.mappings),
          spectrum: updateRunPointIds(samples.spectrum, run.mappings),
        }),
      );
      return settled;
    },
    (body) => body.json.length,
    nextTurn,
  );
}

interface BatchOutcome {
  accepted: SurveyHead[];
  failed: SurveyHead[];
  /** The collects of a head could not be read: the run stops once the batch settled. */
  failure?: unknown;
}

/** A batch as its bodies settle; `journalFailed` once an accepted body could not be journalled. */
interface BatchTally extends BatchOutcome {
  journalFailed: boolean;
}

/**
 * The run's unblocked bodies in batches, in order, each after the one before settled. While a batch
 * is in flight the client does its own work: the write-back of the batch before and the bodies of the
 * batch after, as far as the bound on body text held allows.
 */
export async function runSurveyBatches(run: Run, list: readonly SurveyHead[]): Promise<void> {
  // History sessions go too: their uploaded collects travel again under the same uuids.
  const sendable = list.filter((head) => head.isBlocked !== true);
  const batches: SurveyHead[][] = [];
  for (let start = 0; start < sendable.length; start += BATCH_SIZE) {
    batches.push(sendable.slice(start, start + BATCH_SIZE));
  }
  const budget = new ByteBudget(BODY_TEXT_IN_FLIGHT);
  const stream = bodyStream(run, budget);
  // Write-backs go one after another, in batch order.
  let writing = Promise.resolve();
  const writeBack = (outcome: BatchOutcome) => {
    writing = writing.then(async () => {
      if (!(await writeBackBatch(outcome.accepted, outcome.failed))) run.pendingWriteBacks.push(outcome);
    });
  };
  let next = batches.length > 0 ? stream.prepare(batches[0]) : undefined;
  let settled: BatchOutcome | undefined;
  try {
    for (let index = 0; index < batches.length && next && !halted(run); index += 1) {
      const sending = sendBatch(run, batches[index], next, budget);
      await nextTurn();
      if (settled) writeBack(settled);
      settled = undefined;
      const following = batches[index + 1];
      next = following ? stream.prepare(following) : undefined;
      settled = await sending;
      if (settled.failure !== undefined) throw settled.failure;
    }
  } finally {
    stream.stop();
    if (settled) writeBack(settled);
    await writing;
  }
}

/** A failed write-back is tried once more; what still fails stays journalled for the next run. */
export async function retryWriteBacks(run: Run): Promise<void> {
  for (const pending of run.pendingWriteBacks) await writeBackBatch(pending.accepted, pending.failed);
}

/**
 * Sends a batch's bodies once it is built (or the bound holds the rest back), each later body as soon
 * as it is built; at most the batch's ten are in flight.
 */
async function sendBatch(
  run: Run,
  batch: SurveyHead[],
  prepared: PreparedBatch<SerializedSurvey>,
  budget: ByteBudget,
): Promise<BatchOutcome> {
  const tally: BatchTally = { accepted: [], failed: [], journalFailed: false };
  await prepared.ready;
  await Promise.all(
    batch.map(async (head, index) => {
      const built = await prepared.take(index);
      if ('failure' in built) {
        tally.failure ??= built.failure;
        return;
      }
      await sendBody(run, head, built, prepared, budget, tally);
    }),
  );
  // Without a journal, a lost write-back would send these collects again: nothing more goes.
  if (tally.journalFailed) run.stopped = true;
  const { accepted, failed, failure } = tally;
  return { accepted, failed, ...(failure !== undefined ? { failure } : {}) };
}

/** One built body sent, its text released once it settled, and its outcome tallied. */
async function sendBody(
  run: Run,
  head: SurveyHead,
  { settled, size }: Exclude<StreamedBody<SerializedSurvey>, { failure: unknown }>,
  prepared: PreparedBatch<SerializedSurvey>,
  budget: ByteBudget,
  tally: BatchTally,
): Promise<void> {
  const fail = (error: unknown) => {
    failItem(run, head, error);
    run.result.failedCount += 1;
    tally.failed.push(head);
    itemSettled(run, 1);
  };
  try {
    // A body built after the run stopped, or in a batch whose collects could not all be read, stays unsent.
    if (halted(run) || prepared.failure() !== undefined) return;
    if (settled.error) {
      fail(settled.error);
      return;
    }
    try {
      await sendSurvey(settled.body);
    } catch (error) {
      fail(error);
      return;
    }
  } finally {
    budget.release(size);
  }
  try {
    await journalAcceptedSurvey(head.uuids, head.mawoiId);
  } catch (error) {
    log.error('❌ Accepted collects could not be journalled:', messageOf(error));
    tally.journalFailed = true;
  }
  head.synced = true;
  delete head.errorCode;
  run.result.successCount += 1;
  tally.accepted.push(head);
  itemSettled(run);
}
