// What the backend accepted but the phone has not yet written down: the collects of accepted survey
// bodies and the replies to field-made assets. Recorded on acceptance, before the local write, and
// applied first by each gathering and run, so an interrupted run neither re-sends a collect nor posts
// an asset twice.
import { isPlainObject, readStoredJson, serialisedJson } from '../data/settings/storedJson';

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
}

function isJournal(value: unknown): value is RunJournal {
  return (
    isPlainObject(value) &&
    isPlainObject(value.surveys) &&
    Array.isArray(value.surveys.uuids) &&
    Array.isArray(value.surveys.mawoiIds) &&
    isPlainObject(value.assets)
  );
}

function empty(): RunJournal {
  return { surveys: { uuids: [], mawoiIds: [] }, assets: {} };
}

async function read(): Promise<RunJournal> {
  return (await readStoredJson(SYNC_RUN_JOURNAL_KEY, isJournal)) ?? empty();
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
