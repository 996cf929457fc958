// Stored settings: acquisition settings, display settings and the selected plant.
import { database } from '../db/database';
import type { Point } from '../db/models';
import { idText } from '../hierarchy/recordIds';
import { isPlainObject, readStoredJson, writeStoredJson } from './storedJson';
import { storage } from '../../platform/storage';
import {
  ACCELERATION_TYPE_VALUES,
  AMPLITUDE_VALUES,
  DISPLACEMENT_TYPE_VALUES,
  FREQUENCY_VALUES,
  PLANT_SELECTED_KEY,
  UNKNOWN_PLANT_ID,
  SURVEY_VARIABLES_DEFAULT,
  SURVEY_VARIABLES_KEY,
  SYSTEM_CONFIG_DEFAULT,
  SYSTEM_CONFIG_KEY,
  VELOCITY_TYPE_VALUES,
} from './constants';
import type { ConfigOption, SurveyVariables, SystemConfig } from './constants';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

type NumericVariable = 'rpm' | 'fMax' | 'lines' | 'rev' | 'samples' | 'waiting';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function numberOr(value: unknown, key: NumericVariable): number {
  // 0 is a real setting (waiting 0 turns the advance off); only absent or null takes the default.
  return isNumber(value) ? value : SURVEY_VARIABLES_DEFAULT[key];
}

/** A stored setting; one that is present but not a number takes its default, with a log line. */
function storedNumberOr(stored: Record<string, unknown>, key: NumericVariable): number {
  const value = stored[key];
  if (value !== undefined && value !== null && !isNumber(value)) {
    log.warn(`⚠️ Stored survey variable "${key}" is not a number, using the default`);
  }
  return numberOr(value, key);
}

const NUMERIC_VARIABLES: readonly NumericVariable[] = ['rpm', 'fMax', 'lines', 'rev', 'samples', 'waiting'];

/**
 * The stored record as stored (its keys in their order, `ip` and `frequencyUnits` only when saved),
 * with any missing or non-numeric setting taken from the defaults.
 */
function fromStored(stored: Record<string, unknown>): SurveyVariables {
  const result: Record<string, unknown> = { ...stored };
  for (const key of NUMERIC_VARIABLES) result[key] = storedNumberOr(stored, key);
  return result as unknown as SurveyVariables;
}

/** A point's settings; `ip` and `waiting` are not point columns and come from the stored record. */
function fromPoint(point: Point, stored: Record<string, unknown>): SurveyVariables {
  // Key order matters: a JSON copy of this record goes into every collect.
  return {
    ip: typeof stored.ip === 'string' ? stored.ip : '',
    rpm: numberOr(point.rpm, 'rpm'),
    fMax: numberOr(point.varFmax, 'fMax'),
    frequencyUnits: point.frequencyUnits,
    lines: numberOr(point.varLines, 'lines'),
    rev: numberOr(point.varRev, 'rev'),
    samples: numberOr(point.varSamples, 'samples'),
    waiting: storedNumberOr(stored, 'waiting'),
  };
}

/**
 * The acquisition settings for a point (given as a number), or the stored record when no point
 * id number is given or the point cannot be read; the defaults when nothing usable is stored.
 */
export async function getSurveyVariables(pointId?: number | string | null): Promise<SurveyVariables> {
  const stored = await readStoredJson(SURVEY_VARIABLES_KEY, isPlainObject);
  if (typeof pointId === 'number') {
    try {
      const point = await database.get<Point>('points').find(String(pointId));
      return fromPoint(point, stored ?? {});
    } catch (error) {
      log.error('Error getting survey variables from DB:', errorMessage(error));
    }
  }
  return stored ? fromStored(stored) : { ...SURVEY_VARIABLES_DEFAULT };
}

export async function saveSurveyVariables(record: Partial<SurveyVariables>): Promise<void> {
  await writeStoredJson(SURVEY_VARIABLES_KEY, record);
}

const SYSTEM_CONFIG_TABLES: Record<keyof SystemConfig, readonly ConfigOption[]> = {
  amplitude: AMPLITUDE_VALUES,
  accType: ACCELERATION_TYPE_VALUES,
  velType: VELOCITY_TYPE_VALUES,
  disType: DISPLACEMENT_TYPE_VALUES,
  frequency: FREQUENCY_VALUES,
};

/** The stored display settings; a field that is not a key of its option table takes its default. */
export async function getSystemConfig(): Promise<SystemConfig> {
  const stored = await readStoredJson(SYSTEM_CONFIG_KEY, isPlainObject);
  const config: SystemConfig = { ...SYSTEM_CONFIG_DEFAULT };
  if (!stored) return config;
  for (const field of Object.keys(SYSTEM_CONFIG_TABLES) as (keyof SystemConfig)[]) {
    const value = stored[field];
    if (SYSTEM_CONFIG_TABLES[field].some((option) => option.key === value)) {
      config[field] = value as number;
    } else {
      log.warn(`⚠️ Stored system config "${field}" is not a known option, using the default`);
    }
  }
  return config;
}

export async function saveSystemConfig(config: SystemConfig): Promise<void> {
  await writeStoredJson(SYSTEM_CONFIG_KEY, config);
}

/** The selected plant's id; UNKNOWN_PLANT_ID when none is stored, NaN when the stored text is not a number. */
export async function getPlantSelectedStore(): Promise<number> {
  const text = await storage.getItem(PLANT_SELECTED_KEY);
  if (text === null || text === '') return UNKNOWN_PLANT_ID;
  return parseInt(text, 10);
}

export async function setPlantSelectedStore(plantId: number | string | null | undefined): Promise<void> {
  if (plantId === null || plantId === undefined) throw new Error('No plant id given to select');
  await storage.setItem(PLANT_SELECTED_KEY, String(plantId));
}

/** Stores a point's acquisition settings in its row; `var_rpm` and `frequency_units` stay as they are. */
export async function updatePointVariables(
  pointId: number | string,
  settings: Pick<SurveyVariables, 'rpm' | 'fMax' | 'lines' | 'rev' | 'samples'>,
): Promise<void> {
  const id = String(pointId);
  try {
    const point = await database.get<Point>('points').find(idText(pointId));
    await database.write(async () => {
      await point.update((row) => {
        row.rpm = settings.rpm;
        row.varFmax = settings.fMax;
        row.varLines = settings.lines;
        row.varRev = settings.rev;
        row.varSamples = settings.samples;
      });
    });
  } catch (error) {
    log.error(`❌ Error actualizando variables del punto ${id}:`, errorMessage(error));
    throw error;
  }
}
