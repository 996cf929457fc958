// Band information kept in the key-value store as one JSON array. Writers read, change and write back
// the whole array without a lock: of two writes running at once, the later wins.
import { BANDS_INFO_STORE_KEY } from './constants';
import type { DataArrayKey } from './constants';
import { parseCollectDate } from '../collects/collectDate';
import { sameId } from './legacyStores';
import { isArray, isPlainObject, readStoredJson, writeStoredJson } from './storedJson';

/** One point's band figures at one date; band values are stored under the band's code. */
export interface BandsInfoRecord {
  mawoiId: number | string;
  pointCode: string;
  date: string | number;
  crestFactor?: number;
  pkTopk?: number;
  overall?: number;
  [bandCode: string]: unknown;
}

function isBandsInfoRecord(value: unknown): value is BandsInfoRecord {
  return isPlainObject(value);
}

export async function getBandsInfoStore(): Promise<BandsInfoRecord[]> {
  const stored = await readStoredJson(BANDS_INFO_STORE_KEY, isArray);
  return stored ? stored.filter(isBandsInfoRecord) : [];
}

export async function getBandsInfoFromStore(index: number): Promise<BandsInfoRecord | undefined> {
  return (await getBandsInfoStore())[index];
}

export async function saveBandsInfoStore(records: readonly BandsInfoRecord[]): Promise<void> {
  await writeStoredJson(BANDS_INFO_STORE_KEY, records);
}

export async function addBandsInfoToStore(record: BandsInfoRecord): Promise<void> {
  const records = await getBandsInfoStore();
  records.push(record);
  await saveBandsInfoStore(records);
}

export async function updateBandsInfoStore(index: number, changes: Partial<BandsInfoRecord>): Promise<void> {
  const records = await getBandsInfoStore();
  if (index < 0 || index >= records.length) return;
  records[index] = { ...records[index], ...changes } as BandsInfoRecord;
  await saveBandsInfoStore(records);
}

/**
 * Milliseconds of a stored or given date. JSON holds dates as text (a collect date or ISO) or as
 * milliseconds; comparing those with a Date directly is always false, so both sides are converted.
 */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const collectDate = parseCollectDate(value);
    return collectDate ? collectDate.getTime() : Date.parse(value);
  }
  return NaN;
}

function findBandIndex(
  records: readonly BandsInfoRecord[],
  assetId: number | string,
  pointCode: string,
  date: Date | string | number,
): number {
  const limit = timeOf(date);
  return records.findIndex(
    (record) =>
      sameId(record.mawoiId, assetId) && record.pointCode === pointCode && timeOf(record.date) < limit,
  );
}

/** Index of the first record of the asset and point code dated before `date`; -1 when none. */
export async function searchBandInfoInStore(
  assetId: number | string,
  pointCode: string,
  date: Date | string | number,
): Promise<number> {
  return findBandIndex(await getBandsInfoStore(), assetId, pointCode, date);
}

export async function saveOrUpdateBandInformationStore(record: BandsInfoRecord): Promise<void> {
  const index = await searchBandInfoInStore(record.mawoiId, record.pointCode, record.date);
  if (index === -1) await addBandsInfoToStore(record);
  else await updateBandsInfoStore(index, record);
}

export function axisOfChannel(key: DataArrayKey | string): 'X' | 'Y' | 'Z' {
  if (key.includes('_X')) return 'X';
  if (key.includes('_Y')) return 'Y';
  return 'Z';
}

/** The earlier band record of the channel's axis for the asset and code prefix, or null. */
export async function getLastBandsInfoFromStore(
  key: DataArrayKey | string,
  assetId: number | string,
  codePrefix: string,
  date: Date | string | number,
): Promise<BandsInfoRecord | null> {
  const records = await getBandsInfoStore();
  const index = findBandIndex(records, assetId, codePrefix + axisOfChannel(key), date);
  return index === -1 ? null : records[index];
}
