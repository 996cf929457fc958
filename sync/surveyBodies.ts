// From sessions to upload bodies. A session first becomes heads (which collect goes under which point
// for each axis); the samples are added from the collects only when a body is wanted, so a review can
// hold a plant's heads without holding its samples.
import { findPointForCollectDataByMawoiId } from '../data/collects/collectReads';
import { parseCollect } from '../data/collects/collectData';
import { axisOfCode, getGroupCode } from '../data/hierarchy/pointCodes';
import type { DataArrayKey } from '../data/settings/constants';
import { captureException } from '../platform/errorReporting';
import { readCollectRows } from './collectRows';
import { samplesOfRuns, type BodySamples, type SampleRun } from './surveyJson';
import { collectInstant } from './surveySessions';
import { SYNC_ERROR_CODES } from './syncErrorCodes';
import {
  BLOCK_POINTS_NOT_MATCHED,
  type Axis,
  type AxisSlot,
  type HeadEntry,
  type SessionCollect,
  type SessionEntry,
  type SurveyFieldNotesItem,
  type SurveyHead,
  type SurveyPayload,
  type SurveySession,
  type SurveyVarsItem,
} from './surveyTypes';
import { log } from '../platform/log';

const BODY_WAIT_MS = 5;
const AXES: readonly Axis[] = ['X', 'Y', 'Z'];

export interface AssetPoint {
  id: number;
  code: string;
}

export interface BuildOptions {
  plantId?: number;
  /** History gathering: bodies carry `synced`, reports name the history functions. */
  history?: boolean;
  syncedLimit?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The points an entry's axes are sent under; empty when none matches. */
function axisSlots(isMonoaxial: boolean, entry: SessionEntry, points: readonly AssetPoint[]): AxisSlot[] {
  if (isMonoaxial) {
    // The measured point itself carries the X axis, as long as it is still the asset's.
    if (!points.some((point) => point.id === entry.pointId)) return [];
    return [{ axis: 'X', pointId: entry.pointId, pointCode: entry.code }];
  }
  const groupCode = getGroupCode(entry.code);
  const slots: AxisSlot[] = [];
  for (const axis of AXES) {
    const point = points.find((p) => getGroupCode(p.code) === groupCode && axisOfCode(p.code) === axis);
    if (point) slots.push({ axis, pointId: point.id, pointCode: point.code });
  }
  return slots;
}

function allSynced(collects: readonly SessionCollect[]): true | null {
  return collects.every((collect) => collect.synced === true) ? true : null;
}

interface BuiltHead {
  head: SurveyHead;
  collects: SessionCollect[];
}

/**
 * The heads of one session: one for the entries that found points, and one blocked head per entry
 * that found none (sending it would upload nothing yet mark its collect synced).
 */
function sessionHeads(session: SurveySession, points: readonly AssetPoint[], history = false): BuiltHead[] {
  const matched: { entry: SessionEntry; slots: AxisSlot[] }[] = [];
  const built: BuiltHead[] = [];
  const headOf = (date: number, items: { entry: SessionEntry; slots: AxisSlot[] }[]): BuiltHead => {
    const collects = items.map((item) => item.entry.collect);
    const head: SurveyHead = {
      date,
      mawoiId: session.assetId,
      assetDescription: session.assetDescription ?? '',
      points: items.map((item) => getGroupCode(item.entry.code)),
      uuids: items.map((item) => item.entry.uuid),
      entries: items.map((item): HeadEntry => ({
        ...(item.entry.collect.recordId !== undefined ? { collectId: item.entry.collect.recordId } : {}),
        uuid: item.entry.uuid,
        slots: item.slots,
        ...(item.entry.collect.synced === true ? { synced: true as const } : {}),
      })),
    };
    if (history) head.synced = allSynced(collects);
    return { head, collects };
  };
  const unmatched: BuiltHead[] = [];
  for (const entry of session.points) {
    const slots = axisSlots(session.isMonoaxial, entry, points);
    if (slots.length > 0) {
      matched.push({ entry, slots });
      continue;
    }
    const blocked = headOf(collectInstant(entry.collect), [{ entry, slots }]);
    blocked.head.isBlocked = true;
    blocked.head.blockReason = BLOCK_POINTS_NOT_MATCHED;
    unmatched.push(blocked);
  }
  if (matched.length > 0) built.push(headOf(session.startDate, matched));
  built.push(...unmatched);
  return built;
}

/**
 * After a field-made asset was replaced: the slots still under a temporary (negative) point id found
 * no backend point and are dropped; an entry left without slots leaves the head as a blocked head of
 * its own, since sending it would upload nothing yet mark its collect synced. A head with no entry
 * left sendable is blocked itself. Gives the new blocked heads.
 */
export function splitUnmatchedEntries(head: SurveyHead): SurveyHead[] {
  const kept: number[] = [];
  const unmatched: number[] = [];
  head.entries.forEach((entry, index) => {
    entry.slots = entry.slots.filter((slot) => slot.pointId > 0);
    (entry.slots.length > 0 ? kept : unmatched).push(index);
  });
  if (unmatched.length === 0) return [];
  if (kept.length === 0) {
    head.isBlocked = true;
    head.blockReason = BLOCK_POINTS_NOT_MATCHED;
    return [];
  }
  const part = (indexes: number[]) => ({
    points: indexes.map((i) => head.points[i]),
    uuids: indexes.map((i) => head.uuids[i]),
    entries: indexes.map((i) => head.entries[i]),
  });
  const split = unmatched.map((index): SurveyHead => ({
    ...head,
    ...part([index]),
    isBlocked: true,
    blockReason: BLOCK_POINTS_NOT_MATCHED,
  }));
  Object.assign(head, part(kept));
  return split;
}

const WAVEFORM: Readonly<Record<Axis, DataArrayKey>> = { X: 'NEXT_X_W', Y: 'NEXT_Y_W', Z: 'NEXT_Z_W' };
const SPECTRUM: Readonly<Record<Axis, DataArrayKey>> = { X: 'NEXT_X_S', Y: 'NEXT_Y_S', Z: 'NEXT_Z_S' };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function pushRun(target: SampleRun[], values: ArrayLike<number> | undefined, slot: AxisSlot): void {
  if (values) target.push({ pointId: slot.pointId, pointCode: slot.pointCode, values });
}

const HEAD_ONLY_KEYS = new Set(['entries']);
const BODY_KEYS = new Set([
  'date',
  'mawoiId',
  'assetDescription',
  'points',
  'vars',
  'waveform',
  'spectrum',
  'uuids',
  'fieldNotes',
]);

/** A body whose waveform and spectrum lists are still empty, and the samples that fill them. */
export interface BodyParts {
  body: SurveyPayload;
  samples: BodySamples;
}

/** The body of a head without its sample objects, given the collect of each entry (in entry order). */
function bodyPartsFromHead(head: SurveyHead, collects: readonly SessionCollect[]): BodyParts {
  const vars: SurveyVarsItem[] = [];
  const waveform: SampleRun[] = [];
  const spectrum: SampleRun[] = [];
  const fieldNotes: SurveyFieldNotesItem[] = [];
  head.entries.forEach((entry, index) => {
    const collect = collects[index];
    const settings = collect.vars;
    if (settings && typeof settings === 'object' && Object.keys(settings).length > 0) {
      for (const slot of entry.slots) {
        vars.push({
          fmax: text(settings.fMax),
          rpm: text(settings.rpm),
          revolution: text(settings.rev),
          pointId: String(slot.pointId),
        });
      }
    }
    const notes = Array.isArray(collect.fieldNotes) ? collect.fieldNotes : [];
    for (const slot of entry.slots) {
      pushRun(waveform, collect[WAVEFORM[slot.axis]], slot);
      pushRun(spectrum, collect[SPECTRUM[slot.axis]], slot);
      if (notes.length > 0) {
        fieldNotes.push({ pointId: slot.pointId, pointCode: slot.pointCode, notes: [...notes] });
      }
    }
  });
  const body: SurveyPayload = {
    date: head.date,
    mawoiId: head.mawoiId,
    assetDescription: head.assetDescription,
    points: [...head.points],
    vars,
    waveform: [],
    spectrum: [],
    uuids: [...head.uuids],
    fieldNotes,
  };
  // Marks and other keys added to the head travel with the body, after the body's own keys.
  for (const [key, value] of Object.entries(head)) {
    if (!BODY_KEYS.has(key) && !HEAD_ONLY_KEYS.has(key)) body[key] = value;
  }
  return { body, samples: { waveform, spectrum } };
}

/** The body of a head, given the collect of each of its entries (in entry order). */
function bodyFromHead(head: SurveyHead, collects: readonly SessionCollect[]): SurveyPayload {
  const { body, samples } = bodyPartsFromHead(head, collects);
  body.waveform = samplesOfRuns(samples.waveform);
  body.spectrum = samplesOfRuns(samples.spectrum);
  return body;
}

function reportOrphan(session: SurveySession, options: BuildOptions): void {
  const fn = options.history ? 'mapByAssetsGroupWithSynced_orphanSession' : 'mapByAssetsGroup_orphanSession';
  const error = new Error(`Asset ${session.assetId} of a survey session is no longer stored`);
  log.error('❌ Survey session skipped:', error.message);
  captureException(error, {
    tags: { section: 'sync_service', function: fn, critical: 'true' },
    extra: {
      plantId: options.plantId,
      assetId: session.assetId,
      uuids: session.points.map((entry) => entry.uuid),
      ...(options.history ? { syncedLimit: options.syncedLimit } : {}),
    },
  });
}

async function assetPoints(assetId: number): Promise<AssetPoint[] | null> {
  const found = await findPointForCollectDataByMawoiId(assetId);
  return found ? found.mawoi.points.map((point) => ({ id: point.id, code: point.code })) : null;
}

async function buildHeads(sessions: readonly SurveySession[], options: BuildOptions): Promise<BuiltHead[]> {
  const built: BuiltHead[] = [];
  for (const session of sessions) {
    const points = await assetPoints(session.assetId);
    if (points === null) reportOrphan(session, options);
    else built.push(...sessionHeads(session, points, options.history === true));
    await wait(BODY_WAIT_MS);
  }
  return built;
}

/** Heads of the sessions, in session order; a session whose asset is gone is skipped and reported. */
export async function buildSurveyHeads(
  sessions: readonly SurveySession[],
  options: BuildOptions = {},
): Promise<SurveyHead[]> {
  return (await buildHeads(sessions, options)).map((built) => built.head);
}

/** One body per session (and per entry that matched no point), samples included. */
export async function generateSurveysToSync(
  sessions: readonly SurveySession[],
  options: BuildOptions = {},
): Promise<SurveyPayload[]> {
  const built = await buildHeads(sessions, { ...options, history: false });
  return built.map(({ head, collects }) => bodyFromHead(head, collects));
}

/** The same for the history: each body also carries `synced`. */
export async function generateSurveysToSyncWithSynced(
  sessions: readonly SurveySession[],
  options: BuildOptions = {},
): Promise<SurveyPayload[]> {
  const built = await buildHeads(sessions, { ...options, history: true });
  return built.map(({ head, collects }) => bodyFromHead(head, collects));
}

/** A head's collect that is no longer stored as it was gathered. */
class SurveyCollectMissingError extends Error {
  /** The body is incomplete: the invalid-survey-data entry, read by the sync error classifier. */
  readonly syncCode = SYNC_ERROR_CODES.INVALID_SURVEY_DATA.code;
  constructor(uuid: string) {
    super(`Collect ${uuid} of a survey body is no longer stored`);
    this.name = 'SurveyCollectMissingError';
  }
}

export type SettledBody = Settled<SurveyPayload>;

/**
 * The bodies of heads built from stored rows, reading their collects in one query. A head whose
 * collect is gone or damaged fails on its own.
 */
export function buildSurveyBodiesSettled(heads: readonly SurveyHead[]): Promise<SettledBody[]> {
  return buildSurveyPartsWith(heads, ({ body, samples }) => {
    body.waveform = samplesOfRuns(samples.waveform);
    body.spectrum = samplesOfRuns(samples.spectrum);
    return body;
  });
}

export type Settled<T> = { body: T; error?: undefined } | { body?: undefined; error: Error };

/**
 * The same, each body handed to `toBody` as soon as it is built (its failure fails that head), its
 * samples still as the collects' number arrays.
 */
export async function buildSurveyPartsWith<T>(
  heads: readonly SurveyHead[],
  toBody: (parts: BodyParts) => T,
): Promise<Settled<T>[]> {
  const ids = heads.flatMap((head) =>
    head.entries.flatMap((entry) => (entry.collectId === undefined ? [] : [entry.collectId])),
  );
  const byId = new Map((await readCollectRows({ id: ids })).map((row) => [row.id, row]));
  const settle = (head: SurveyHead): Settled<T> => {
    try {
      const collects = head.entries.map((entry) => {
        const row = entry.collectId === undefined ? undefined : byId.get(entry.collectId);
        if (!row) throw new SurveyCollectMissingError(entry.uuid);
        return parseCollect(row);
      });
      return { body: toBody(bodyPartsFromHead(head, collects)) };
    } catch (error) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
  };
  return heads.map(settle);
}

/** The body of one head; raises when its collects cannot be read. */
export async function buildSurveyBody(head: SurveyHead): Promise<SurveyPayload> {
  const [settled] = await buildSurveyBodiesSettled([head]);
  if (settled.error) throw settled.error;
  return settled.body;
}
