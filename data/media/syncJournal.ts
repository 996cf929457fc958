// What an interrupted photograph upload already achieved, so that the next attempt on the same file
// neither sends the picture again nor associates it twice. One JSON value under "syncJournal", keyed
// by the photograph's file name; an entry goes once the file carries its uploaded name.
import { isPlainObject, readJournalObject, serialisedJson } from '../settings/storedJson';
import { log } from '../../platform/log';

export const SYNC_JOURNAL_KEY = 'syncJournal';

export interface SyncJournalEntry {
  /** The backend's URL of the uploaded picture. */
  url: string;
  /** The asset id (decimal text) the URL was associated with; absent until that succeeded. */
  associatedAssetId?: string;
  /** The asset id an association was sent for, its answer not yet in: it may have been stored. */
  associating?: string;
}

export type SyncJournal = Record<string, SyncJournalEntry>;

function isEntry(value: unknown): value is SyncJournalEntry {
  return (
    isPlainObject(value) &&
    typeof value.url === 'string' &&
    value.url !== '' &&
    (value.associatedAssetId === undefined || typeof value.associatedAssetId === 'string') &&
    (value.associating === undefined || typeof value.associating === 'string')
  );
}

async function read(): Promise<SyncJournal> {
  const { value } = await readJournalObject(SYNC_JOURNAL_KEY, {});
  const journal: SyncJournal = {};
  for (const [key, entry] of Object.entries(value ?? {})) {
    if (isEntry(entry)) journal[key] = entry;
    else log.warn(`⚠️ Upload journal entry of ${key} dropped: it is not an upload record`);
  }
  return journal;
}

// The dialog and the synchronisation may write at the same time: neither may overwrite the other's entry.
const stored = serialisedJson(SYNC_JOURNAL_KEY, read);
const change = stored.change;

export function readSyncJournal(): Promise<SyncJournal> {
  return stored.read();
}

export async function getJournalEntry(key: string): Promise<SyncJournalEntry | undefined> {
  return (await readSyncJournal())[key];
}

/**
 * Written before the picture is sent: a journal that cannot be written would not keep its URL either,
 * and the picture would be sent again by every later attempt.
 */
export function claimUpload(key: string): Promise<void> {
  return change((journal) => {
    delete journal[key];
  });
}

/** The picture is on the backend at `url`; any association recorded before is for another upload. */
export function recordUpload(key: string, url: string): Promise<void> {
  return change((journal) => {
    journal[key] = { url };
  });
}

/** Written before the association is sent, so a lost answer is checked before sending it again. */
export function recordAssociating(key: string, url: string, assetId: number | string): Promise<void> {
  return change((journal) => {
    journal[key] = { url, associating: String(assetId) };
  });
}

export function recordAssociation(key: string, url: string, assetId: number | string): Promise<void> {
  return change((journal) => {
    journal[key] = { url, associatedAssetId: String(assetId) };
  });
}

export function removeJournalEntry(key: string): Promise<void> {
  return change((journal) => {
    delete journal[key];
  });
}

/** Entries of files no longer there (renamed once uploaded, or deleted) go; `names` are the files kept. */
export function forgetMissingFiles(names: readonly string[]): Promise<void> {
  const kept = new Set(names);
  return change((journal) => {
    for (const key of Object.keys(journal)) if (!kept.has(key)) delete journal[key];
  });
}

/** A file renamed (an asset given its backend id) keeps what its upload achieved. */
export function moveJournalEntry(fromKey: string, toKey: string): Promise<void> {
  return change((journal) => {
    const entry = journal[fromKey];
    if (!entry) return;
    delete journal[fromKey];
    journal[toKey] = entry;
  });
}

// The photograph dialog and a run may reach the same file at once: the second waits on the first's
// upload instead of sending the picture again.
const claims = new Map<string, Promise<unknown>>();

/** One upload per file at a time: a call for a file already claimed gets that upload's outcome. */
export function withFileClaim<T>(key: string, work: () => Promise<T>): Promise<T> {
  const held = claims.get(key);
  if (held) return held as Promise<T>;
  const claimed = work().finally(() => claims.delete(key));
  claims.set(key, claimed);
  return claimed;
}
