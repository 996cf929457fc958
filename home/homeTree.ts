// Pure rules of the home tree: plain data in and out.
import type {
  AreaSummary,
  CollectionStatus,
  PlantSummary,
  SystemSummary,
} from '../data/hierarchy/hierarchyTypes';

export type Id = number | null;

export function canDeletePlant(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
  return !!plant && plant.id > 0;
}

export function canSyncPlant(plant: Pick<PlantSummary, 'id'> | null | undefined): boolean {
  return !!plant && plant.id > 0;
}

export function shouldExpandPlant(currentId: Id, pressedId: Id): boolean {
  return currentId !== pressedId;
}

export function shouldExpandArea(currentId: Id, pressedId: Id): boolean {
  return currentId !== pressedId;
}

export interface ExpansionIds {
  expandedPlantId: Id;
  expandedAreaId: Id;
  visualExpandedPlantId: Id;
  visualExpandedAreaId: Id;
}

export type ExpansionAction =
  | { type: 'EXPAND_PLANT'; payload?: { plantId?: number | null } }
  | { type: 'COLLAPSE_PLANT'; payload?: unknown }
  | { type: 'EXPAND_AREA'; payload?: { areaId?: number | null } }
  | { type: 'COLLAPSE_AREA'; payload?: unknown }
  | { type: 'RESET_STATE'; payload?: unknown }
  | { type: string; payload?: unknown };

const NO_IDS: ExpansionIds = {
  expandedPlantId: null,
  expandedAreaId: null,
  visualExpandedPlantId: null,
  visualExpandedAreaId: null,
};

/** 0 and an absent id both mean none. */
function idOrNone(value: unknown): Id {
  return typeof value === 'number' && value !== 0 ? value : null;
}

export function plantExpansionReducer<S extends ExpansionIds>(
  state: S,
  action: ExpansionAction,
): S | ExpansionIds {
  const payload = (action.payload ?? {}) as { plantId?: unknown; areaId?: unknown };
  switch (action.type) {
    case 'EXPAND_PLANT': {
      const plantId = idOrNone(payload.plantId);
      return {
        ...state,
        expandedPlantId: plantId,
        visualExpandedPlantId: plantId,
        expandedAreaId: null,
        visualExpandedAreaId: null,
      };
    }
    case 'COLLAPSE_PLANT':
      return { ...state, ...NO_IDS };
    case 'EXPAND_AREA': {
      const areaId = idOrNone(payload.areaId);
      return { ...state, expandedAreaId: areaId, visualExpandedAreaId: areaId };
    }
    case 'COLLAPSE_AREA':
      return { ...state, expandedAreaId: null, visualExpandedAreaId: null };
    case 'RESET_STATE':
      return { ...NO_IDS };
    default:
      return state;
  }
}

/** A stored id: the decimal integer at the start of the text; absent, empty or not a number is none. */
export function parseStoredId(text: string | null | undefined): Id {
  if (text === null || text === undefined || text === '') return null;
  const match = /^\s*[+-]?\d+/.exec(text);
  return match ? parseInt(match[0], 10) : null;
}

export type StatusMap = Record<string, string>;

export function statusCacheMemberName(plantId: number, areaId: number): string {
  return `${plantId}_${areaId}`;
}

/** Each system's id to its status; a later system with the same id wins. */
export function systemStatusMap(
  systems: readonly Pick<SystemSummary, 'id' | 'collectionStatus'>[],
): StatusMap {
  const map: StatusMap = {};
  for (const system of systems) map[String(system.id)] = system.collectionStatus;
  return map;
}

export function hasSystemStatusChanged(
  systems: readonly Pick<SystemSummary, 'id' | 'collectionStatus'>[],
  statusMap: StatusMap | null | undefined,
): boolean {
  if (!statusMap) return true;
  return systems.some((system) => statusMap[String(system.id)] !== system.collectionStatus);
}

/** Whether fresh areas replace the held ones: a new id or a changed status counts, nothing else. */
export function areasChanged(
  held: readonly Pick<AreaSummary, 'id' | 'collectionStatus'>[],
  fresh: readonly Pick<AreaSummary, 'id' | 'collectionStatus'>[],
): boolean {
  const heldById = new Map(held.map((area) => [area.id, area.collectionStatus]));
  return fresh.some((area) => !heldById.has(area.id) || heldById.get(area.id) !== area.collectionStatus);
}

/** Where the list scrolls to show a plant card at offset y. */
export function scrollOffsetFor(y: number): number {
  return Math.max(0, y - 50);
}

export interface DonutGeometry {
  radius: number;
  circumference: number;
  /** Share in percent, unclamped: the text. */
  percentage: number;
  /** Dash offset of the arc, from the share clamped to 0-100. */
  dashOffset: number;
  showArc: boolean;
  label: string;
}

export function donutGeometry(
  collected: number,
  total: number,
  size: number,
  strokeWidth: number,
): DonutGeometry {
  const radius = size / 2 - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  const percentage = total > 0 ? (collected / total) * 100 : 0;
  const drawn = Math.min(100, Math.max(0, percentage));
  return {
    radius,
    circumference,
    percentage,
    dashOffset: circumference - (drawn / 100) * circumference,
    showArc: collected > 0,
    label: `${Math.floor(percentage + 0.5)}%`,
  };
}

export type StatusKind = CollectionStatus;

/** Any status other than "all" or "partial" is drawn as "none". */
export function statusKind(status: string | null | undefined): StatusKind {
  return status === 'all' || status === 'partial' ? status : 'none';
}

export const STATUS_ICONS: Readonly<Record<StatusKind, string>> = {
  all: 'check-circle',
  partial: 'clock',
  none: 'circle-outline',
};

export function assetLine(plant: Pick<PlantSummary, 'assetCount' | 'assetsCollecteds'>): string {
  return `${plant.assetCount ?? 0} assets - ${plant.assetsCollecteds ?? 0} collected`;
}

export function loadingSystemsLine(area: Pick<AreaSummary, 'description'>): string {
  return `Loading systems for area "${area.description}"...`;
}

export type ChildMap<T> = ReadonlyMap<number, readonly T[]>;

/** A copy of the map with one entry set: observers tell a change by identity. */
export function withEntry<T>(map: ChildMap<T>, id: number, list: readonly T[]): Map<number, readonly T[]> {
  const next = new Map(map);
  next.set(id, list);
  return next;
}

/** A copy without the given entries, or the same map when none of them is there. */
export function withoutEntries<T>(map: ChildMap<T>, ids: readonly number[]): ChildMap<T> {
  if (!ids.some((id) => map.has(id))) return map;
  const next = new Map(map);
  for (const id of ids) next.delete(id);
  return next;
}
