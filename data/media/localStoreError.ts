// A failure of the phone's own storage during a synchronisation (a journal write, a file rename): not
// the backend's doing, so it names the processing family's storage code rather than "unknown".

/** The sync error code of a local storage failure (the memory-error entry). */
export const LOCAL_STORE_CODE = 9503;

export class LocalStoreError extends Error {
  readonly name: string = 'LocalStoreError';
  /** Read by the sync error classifier. */
  readonly syncCode = LOCAL_STORE_CODE;
}
