import type { Id, StoredCollect } from './collectTypes';
import { errorMessage } from '../../platform/errorMessage';

/** No collect of the asset and point carries the given date. */
export class CollectNotFoundError extends Error {
  constructor(assetId: Id, pointId: Id, date: string) {
    super(`No collect dated "${date}" for asset ${assetId} and point ${pointId}`);
    this.name = 'CollectNotFoundError';
  }
}

/** The collect was stored, but marking its point measured failed; `stored` is what was written. */
export class MeasuredStateError extends Error {
  constructor(
    readonly stored: StoredCollect,
    cause: unknown,
  ) {
    super(`Collect stored, but its point could not be marked measured: ${errorMessage(cause)}`, { cause });
    this.name = 'MeasuredStateError';
  }
}
