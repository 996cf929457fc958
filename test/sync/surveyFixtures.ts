// Test fixtures: assets with points, and collects stored under survey rows with chosen times, flags
// and columns, written straight to the database.
import { database } from '../../data/db/database';
import { inCreationOrder } from '../../data/db/creationOrder';
import type { Asset, Collect, Point, Survey } from '../../data/db/models';
import { DATA_ARRAY_KEYS, type DataArrayKey } from '../../data/settings/constants';
import { CHANNEL_COLUMN } from '../../data/collects/collectData';

let counter = 0;

export interface SeedAssetOptions {
  monoaxial?: boolean;
  isMeasured?: string;
  description?: string;
  /** Points whose is_measured starts true. */
  measured?: string[];
}

/** An asset and its points in the given order: [id, code] pairs. */
export async function seedAsset(
  assetId: number,
  points: [number, string][],
  options: SeedAssetOptions = {},
): Promise<void> {
  await database.write(async () => {
    await database.get<Asset>('assets').create((asset) => {
      asset._raw.id = String(assetId);
      asset.code = `A${assetId}`;
      asset.description = options.description ?? `Asset ${assetId}`;
      asset.isMonoaxial = options.monoaxial ? 1 : 0;
      asset.isMeasured = options.isMeasured ?? '';
      (asset._raw as unknown as Record<string, string>).system_id = '1';
    });
    for (const [id, code] of points) {
      await database.get<Point>('points').create((point) => {
        point._raw.id = String(id);
        point.code = code;
        point.description = `Point ${code}`;
        point.isMeasured = options.measured?.includes(String(id)) ?? false;
        (point._raw as unknown as Record<string, string>).asset_id = String(assetId);
      });
    }
  });
}

export interface CollectSpec {
  assetId: number;
  pointId: number;
  time: number;
  date?: string;
  synced?: boolean;
  plantId?: number;
  uuid?: string;
  channels?: Partial<Record<DataArrayKey, number[]>>;
  vars?: Record<string, unknown> | null;
  fieldNotes?: number[];
  /** Raw column texts that replace the encoded ones (to store damaged rows). */
  columns?: Partial<Record<'next_x_w' | 'vars' | 'field_notes', string>>;
  survey?: Partial<Pick<Survey, 'assetDescription' | 'pointDescription' | 'pointCode' | 'isMonoaxial'>>;
}

export const DEFAULT_VARS = { rpm: 1800, fMax: 90000, lines: 1600, rev: 4, samples: 1024, waiting: 0 };

function dateText(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = d.getUTCHours() % 12 || 12;
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hours)}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/** Stores one collect under the survey row of its asset and point (made when missing). */
export async function addCollect(spec: CollectSpec): Promise<{ uuid: string; id: string; surveyId: string }> {
  counter += 1;
  const uuid = spec.uuid ?? `00000000-0000-4000-8000-${String(counter).padStart(12, '0')}`;
  return database.write(async () => {
    const found = await database
      .get<Survey>('surveys')
      .query(...inCreationOrder('surveys', { asset_id: spec.assetId, point_id: spec.pointId }))
      .fetch();
    let survey = found[0];
    if (!survey) {
      const point = await database.get<Point>('points').find(String(spec.pointId));
      const asset = await database.get<Asset>('assets').find(String(spec.assetId));
      survey = await database.get<Survey>('surveys').create((s) => {
        s.assetId = spec.assetId;
        s.pointId = spec.pointId;
        s.assetDescription = spec.survey?.assetDescription ?? asset.description;
        s.pointCode = spec.survey?.pointCode ?? point.code;
        s.pointDescription = spec.survey?.pointDescription ?? point.description;
        s.isMonoaxial = spec.survey?.isMonoaxial ?? asset.isMonoaxial === 1;
        s.plantId = spec.plantId ?? 1;
        s.plantDescription = '';
      });
    }
    const created = await database.get<Collect>('collects').create((c) => {
      c.survey.id = survey.id;
      c.uuid = uuid;
      c.synced = spec.synced ?? false;
      c.date = spec.date ?? dateText(spec.time);
      c.time = spec.time;
      for (const key of DATA_ARRAY_KEYS) c[CHANNEL_COLUMN[key]] = JSON.stringify(spec.channels?.[key] ?? []);
      c.vars = spec.columns?.vars ?? JSON.stringify(spec.vars === null ? {} : (spec.vars ?? DEFAULT_VARS));
      c.fieldNotes = spec.columns?.field_notes ?? JSON.stringify(spec.fieldNotes ?? []);
      if (spec.columns?.next_x_w !== undefined) c.nextXW = spec.columns.next_x_w;
    });
    return { uuid, id: created.id, surveyId: survey.id };
  });
}

export async function collectRecord(uuid: string): Promise<Collect | undefined> {
  const [found] = await database
    .get<Collect>('collects')
    .query(...inCreationOrder('collects', { uuid }))
    .fetch();
  return found;
}

export async function assetWord(assetId: number): Promise<string> {
  return (await database.get<Asset>('assets').find(String(assetId))).isMeasured;
}

export async function pointMeasured(pointId: number): Promise<boolean> {
  return (await database.get<Point>('points').find(String(pointId))).isMeasured;
}

/** 2024-03-01 at the given hour and minute, UTC. */
export function at(hour: number, minute: number, second = 0): number {
  return Date.UTC(2024, 2, 1, hour, minute, second);
}

/**
 * Two sessions of one asset over two of its points: at 9:00 one uploaded and one pending collect, at
 * 10:00 two uploaded collects.
 */
export async function addHistorySessions(assetId: number, [first, second]: [number, number]) {
  const mixed = [
    await addCollect({ assetId, pointId: first, time: at(9, 0), synced: true }),
    await addCollect({ assetId, pointId: second, time: at(9, 1) }),
  ];
  const uploaded = [
    await addCollect({ assetId, pointId: first, time: at(10, 0), synced: true }),
    await addCollect({ assetId, pointId: second, time: at(10, 1), synced: true }),
  ];
  return { mixed, uploaded };
}

/**
 * A field-made copy (-5) of downloaded asset 7 in system 3, with a pending position and three copied
 * points (-51 1H, -52 1V, -53 1A).
 */
export async function seedFieldAsset(): Promise<void> {
  await database.write(async () => {
    await database.get<Asset>('assets').create((a) => {
      a._raw.id = '-5';
      a.code = 'A7_COPY';
      a.description = 'Copy of 7';
      a.isMonoaxial = 0;
      a.isMeasured = '';
      a.isLocal = true;
      a.needsSync = true;
      a.referenceAssetId = 7;
      a.latitude = 1.25;
      a.longitude = 2.5;
      a.locationNeedsSync = true;
      (a._raw as unknown as Record<string, string>).system_id = '3';
    });
    for (const [id, code] of [
      ['-51', '1H'],
      ['-52', '1V'],
      ['-53', '1A'],
    ]) {
      await database.get<Point>('points').create((p) => {
        p._raw.id = id;
        p.code = code;
        p.description = `Copy ${code}`;
        (p._raw as unknown as Record<string, string>).asset_id = '-5';
      });
    }
  });
}
