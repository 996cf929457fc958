// A failure of the phone's own storage during a synchronisation (a journal write, a file rename): not
// the backend's doing, so it names the processing family's storage code rather than "unknown".
import { SYNC_ERROR_CODES } from './syncErrorTable';

export class LocalStoreError extends Error {
  readonly name: string = 'LocalStoreError';
  /** Read by the sync error classifier: the memory-error entry. */
  readonly syncCode = SYNC_ERROR_CODES.MEMORY_ERROR.code;
}
