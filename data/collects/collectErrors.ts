import type { StoredCollect } from './collectTypes';
import { errorMessage } from '../../platform/errorMessage';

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
