// Fixed values read across the app: stored keys, defaults, option tables, chart titles.
import { getConfig } from '../../platform/config';

/**
 * Backend REST base URL as configured when the app loaded (ends in /api, no trailing slash).
 * Request code should call `apiUrl()`, which follows `overrideConfig` in tests.
 */
export const API_URL: string = getConfig().backendBaseUrl;

/** The backend base URL in force now. */
export function apiUrl(): string {
  return getConfig().backendBaseUrl;
}

export const SURVEY_VARIABLES_KEY = 'surveyVariables';
export const SYSTEM_CONFIG_KEY = 'systemConfig';
export const PLANT_SELECTED_KEY = 'plantSelectedId';
/** The selected plant's id while none is stored: the plant of its surveys and photographs then. */
export const UNKNOWN_PLANT_ID = -1;
export const PLANTS_KEY = 'plants';
/** Ids of legacy plants already merged into the database, so none is merged twice. */
export const LEGACY_PLANTS_MERGED_KEY = 'legacyPlantsMerged';
export const SYSTEM_SELECTED_KEY = 'systemSelectedId';
export const BANDS_INFO_STORE_KEY = 'bandsInfoStore';
export const EXPANDED_PLANT_KEY = 'expandedPlantId';
export const EXPANDED_AREA_KEY = 'expandedAreaId';
export const SYSTEM_STATUS_CACHE_KEY = 'systemStatusCache';
/** A legacy store that nothing writes any more; only read. */
export const SURVEYS_KEY = 'surveys';

/** Acquisition settings of one measurement; the key order is kept because a copy is stored in every collect. */
export interface SurveyVariables {
  ip?: string | null;
  rpm: number;
  fMax: number;
  frequencyUnits?: string | null;
  lines: number;
  rev: number;
  samples: number;
  waiting: number;
}

/** Display settings; each field is a key of its option table. */
export interface SystemConfig {
  amplitude: number;
  accType: number;
  velType: number;
  disType: number;
  frequency: number;
}

/** One row of a picker's option table: `key` is what is stored, `value` what is shown. */
export interface ConfigOption {
  key: number;
  value: string;
}

export const SURVEY_VARIABLES_DEFAULT: Readonly<SurveyVariables> = Object.freeze({
  rpm: 1800,
  fMax: 90000,
  lines: 1600,
  rev: 4,
  samples: 1024,
  waiting: 10,
});

export const SYSTEM_CONFIG_DEFAULT: Readonly<SystemConfig> = Object.freeze({
  amplitude: 2,
  accType: 2,
  velType: 2,
  disType: 2,
  frequency: 2,
});

function optionTable(values: string[]): readonly Readonly<ConfigOption>[] {
  return Object.freeze(values.map((value, index) => Object.freeze({ key: index + 1, value })));
}

export const AMPLITUDE_VALUES = optionTable(['System METRIC', 'System ENGLISH']);
export const FREQUENCY_VALUES = optionTable(['Frequency in Hertz (Hz)', 'Frequency in CPM']);
export const VELOCITY_TYPE_VALUES = optionTable(['Peak', 'Peak to Peak', 'RMS']);
export const ACCELERATION_TYPE_VALUES = optionTable(['Peak', 'Peak to Peak', 'RMS']);
export const DISPLACEMENT_TYPE_VALUES = optionTable(['Peak', 'Peak to Peak', 'RMS']);
export const ALARM_FACTOR_VALUES = optionTable(['SMOOTH', 'MEDIUM', 'ROUGH']);
export const LANGUAGE_VALUES = optionTable([
  'English',
  'Español',
  'русский',
  'Français',
  'Deutsche',
  'हिंदी',
  '中文',
  'Italiano',
  '日本語',
  'Português',
  'Türk',
]);

/** Spectral line counts offered by the acquisition settings. */
export const LINES_VALUES: readonly number[] = Object.freeze([1600, 3200, 6400, 12800]);
/** Sample counts offered by the acquisition settings; 16392 is what the device is sent, keep it. */
export const SAMPLES_VALUES: readonly number[] = Object.freeze([512, 1024, 2048, 4096, 8192, 16392, 32768]);

/** The six channels of a collect, in storage order. */
export const DataArrayKey = Object.freeze({
  NEXT_X_W: 'NEXT_X_W',
  NEXT_X_S: 'NEXT_X_S',
  NEXT_Y_W: 'NEXT_Y_W',
  NEXT_Y_S: 'NEXT_Y_S',
  NEXT_Z_W: 'NEXT_Z_W',
  NEXT_Z_S: 'NEXT_Z_S',
} as const);
export type DataArrayKey = (typeof DataArrayKey)[keyof typeof DataArrayKey];

export const DATA_ARRAY_KEYS: readonly DataArrayKey[] = Object.freeze([
  DataArrayKey.NEXT_X_W,
  DataArrayKey.NEXT_X_S,
  DataArrayKey.NEXT_Y_W,
  DataArrayKey.NEXT_Y_S,
  DataArrayKey.NEXT_Z_W,
  DataArrayKey.NEXT_Z_S,
]);

/**
 * Chart title suffixes. Deliberately one shared, mutable object: the collection screen cycles
 * "Acc" / "Vel" / "Disp" in it as the user steps a chart; nothing is stored.
 */
export const DRAW_TITLES: Record<DataArrayKey, string> = {
  NEXT_X_W: ' Acc (Waveform)',
  NEXT_X_S: ' Acc (Spectrum)',
  NEXT_Y_W: ' Acc (Waveform)',
  NEXT_Y_S: ' Acc (Spectrum)',
  NEXT_Z_W: ' Acc (Waveform)',
  NEXT_Z_S: ' Acc (Spectrum)',
};

/** Spectrum constants; only FIXED is used (spectrum scaling). */
export const PARAMS_SPEC = Object.freeze({
  THRESHOLD: 0.055,
  MULTIPLIER: 0.3,
  A: 0.16,
  B: 2.333,
  C: 0.7,
  D: 0.006,
  FIXED: 0.0000085714,
});
