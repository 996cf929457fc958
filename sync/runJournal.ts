// What the backend accepted but the phone has not yet written down: the collects of accepted survey
// bodies and the replies to field-made assets. Recorded on acceptance, before the local write, and
// applied first by each gathering and run, so an interrupted run neither re-sends a collect nor posts
// an asset twice.
import { isPlainObject, readJournalObject, serialisedJson } from '../data/settings/storedJson';
import { log } from '../platform/log';

export const SYNC_RUN_JOURNAL_KEY = 'syncRunJournal';

export interface BackendAssetReply {
  id: number;
  code?: string;
  description?: string;
  points: { id: number; code: string }[];
}

export interface AcceptedSurveys {
  uuids: string[];
  mawoiIds: number[];
}

export interface RunJournal {
  /** Accepted collects not yet marked synced. */
  surveys: AcceptedSurveys;
  /** Backend replies by temporary asset id, until the asset is replaced locally. */
  assets: Record<string, BackendAssetReply>;
  /**
   * Temporary asset ids whose POST went out without an answer yet: the backend may hold the asset.
   * `knownAssetIds`: the backend's assets with the asset's code before the POST, none of them its
   * outcome. Absent in journals written before they existed.
   */
  assetPosts?: Record<string, { plantId: number; knownAssetIds?: number[] }>;
  /**
   * Set when the journal was found damaged: any pending field-made asset may be on the backend.
   * No asset is posted until each is marked in `assetPosts`.
   */
  postsUnknown?: boolean;
}

type AssetPost = NonNullable<RunJournal['assetPosts']>[string];

const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
const isBackendId = (value: unknown): boolean => isWholeNumber(value) && value > 0;

function isReply(value: unknown): value is BackendAssetReply {
  return (
    isPlainObject(value) &&
    isBackendId(value.id) &&
    (value.code === undefined || typeof value.code === 'string') &&
    (value.description === undefined || typeof value.description === 'string') &&
    Array.isArray(value.points) &&
    value.points.every(
      (point) => isPlainObject(point) && isBackendId(point.id) && typeof point.code === 'string',
    )
  );
}

function isPost(value: unknown): value is AssetPost {
  return (
    isPlainObject(value) &&
    isBackendId(value.plantId) &&
    (value.knownAssetIds === undefined ||
      (Array.isArray(value.knownAssetIds) && value.knownAssetIds.every(isWholeNumber)))
  );
}

function dropped(what: string): void {
  log.warn(`⚠️ Run journal: ${what} dropped, it is not what the journal writes`);
}

/** The entries of `value` that pass `isEntry`; each other one is dropped with a log line. */
function checkedEntries<T>(
  value: unknown,
  name: string,
  isEntry: (entry: unknown) => entry is T,
): { entries: Record<string, T>; damaged: boolean } {
  const entries: Record<string, T> = {};
  if (!isPlainObject(value)) {
    dropped(name);
    return { entries, damaged: true };
  }
  let damaged = false;
  for (const [id, entry] of Object.entries(value)) {
    if (isEntry(entry)) entries[id] = entry;
    else {
      dropped(`${name} of asset ${id}`);
      damaged = true;
    }
  }
  return { entries, damaged };
}

function checkedSurveys(value: unknown): AcceptedSurveys {
  const surveys = isPlainObject(value) ? value : {};
  const uuids = Array.isArray(surveys.uuids) ? surveys.uuids : [];
  const mawoiIds = Array.isArray(surveys.mawoiIds) ? surveys.mawoiIds : [];
  const checked = {
    uuids: uuids.filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== ''),
    mawoiIds: mawoiIds.filter(isWholeNumber),
  };
  const whole =
    Array.isArray(surveys.uuids) &&
    Array.isArray(surveys.mawoiIds) &&
    checked.uuids.length === uuids.length &&
    checked.mawoiIds.length === mawoiIds.length;
  // Harmless to lose: a collect sent again carries its uuid, which the backend already holds.
  if (!whole) dropped('accepted collects that are no lists of ids');
  return checked;
}

function empty(): RunJournal {
  return { surveys: { uuids: [], mawoiIds: [] }, assets: {} };
}

/**
 * The journal as far as it can be trusted. An unreadable text is kept aside; a reply or a post that
 * is damaged is dropped, and then any pending field-made asset may be on the backend already:
 * `postsUnknown` stays set until each is marked as posted (`journalUnknownPosts`).
 */
async function read(): Promise<RunJournal> {
  const { value, unreadable } = await readJournalObject(SYNC_RUN_JOURNAL_KEY, {
    ...empty(),
    postsUnknown: true,
  });
  if (value === null) return empty();
  const assets = checkedEntries(value.assets, 'the asset replies', isReply);
  const journal: RunJournal = { surveys: checkedSurveys(value.surveys), assets: assets.entries };
  let damaged = unreadable || assets.damaged;
  if (value.assetPosts !== undefined) {
    const posts = checkedEntries(value.assetPosts, 'the asset posts', isPost);
    journal.assetPosts = posts.entries;
    damaged ||= posts.damaged;
  }
  if (damaged || value.postsUnknown === true) journal.postsUnknown = true;
  return journal;
}

// The ten sends of a batch settle at once: each change waits for the one before.
const stored = serialisedJson(SYNC_RUN_JOURNAL_KEY, read);
const change = stored.change;

export function readRunJournal(): Promise<RunJournal> {
  return stored.read();
}

export function journalAcceptedSurvey(uuids: readonly string[], mawoiId: number): Promise<void> {
  return change((journal) => {
    for (const uuid of uuids) if (!journal.surveys.uuids.includes(uuid)) journal.surveys.uuids.push(uuid);
    if (!journal.surveys.mawoiIds.includes(mawoiId)) journal.surveys.mawoiIds.push(mawoiId);
  });
}

/** Drops collects now marked synced; asset ids go once no collect is left. */
export function forgetAcceptedSurveys(uuids: readonly string[]): Promise<void> {
  return change((journal) => {
    const done = new Set(uuids);
    journal.surveys.uuids = journal.surveys.uuids.filter((uuid) => !done.has(uuid));
    if (journal.surveys.uuids.length === 0) journal.surveys.mawoiIds = [];
  });
}

/** Written before the POST goes: after a lost answer, the backend is asked before posting again. */
export function journalAssetPost(
  temporaryId: string,
  plantId: number,
  knownAssetIds?: readonly number[],
): Promise<void> {
  return change((journal) => {
    if (journal.postsUnknown) throw new Error('the journal was damaged and is not yet recovered');
    const entry = knownAssetIds ? { plantId, knownAssetIds: [...knownAssetIds] } : { plantId };
    journal.assetPosts = { ...journal.assetPosts, [temporaryId]: entry };
  });
}

/** The POST was answered with a refusal: nothing was created. */
export function forgetAssetPost(temporaryId: string): Promise<void> {
  return change((journal) => {
    if (journal.assetPosts) delete journal.assetPosts[temporaryId];
  });
}

/** The reply replaces the post mark in one write. */
export function journalAssetReply(temporaryId: string, reply: BackendAssetReply): Promise<void> {
  return change((journal) => {
    journal.assets[temporaryId] = reply;
    if (journal.assetPosts) delete journal.assetPosts[temporaryId];
  });
}

export function forgetAssetReply(temporaryId: string): Promise<void> {
  return change((journal) => {
    delete journal.assets[temporaryId];
  });
}

/** After damage: each pending field-made asset may have been posted, so it is looked up first. */
export function journalUnknownPosts(pending: readonly { id: string; plantId: number }[]): Promise<void> {
  return change((journal) => {
    for (const { id, plantId } of pending) {
      if (journal.assets[id] || journal.assetPosts?.[id]) continue;
      journal.assetPosts = { ...journal.assetPosts, [id]: { plantId } };
    }
    delete journal.postsUnknown;
  });
}
