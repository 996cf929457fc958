// A small downloaded plant for the collection tests: one system with three assets, the last without
// points. Point ids are chosen so that id order and creation order differ.
import { database } from '../../data/db/database';
import { insertPlantWithAll } from '../../data/hierarchy/plantStore';
import type { OfflinePoint } from '../../data/hierarchy/hierarchyTypes';
import { clearReportedErrors } from '../../platform/errorReporting';
import { clearStorageForTests } from '../../platform/storage';
import { resetWifiForTests } from '../../platform/wifi/recorder';
import { offlineArea, offlineAsset, offlinePlant, offlinePoint, offlineSystem } from '../plantTree';
import { resetCollectRunForTests } from '../../collect/collectRun';
import { resetWifiBindingForTests } from '../../collect/wifi';

const PLANT_ID = 1;
export const SYSTEM_ID = 100;

export function point(id: number, code: string, fields: Partial<OfflinePoint> = {}): OfflinePoint {
  return offlinePoint(id, { code, description: `${code} bearing`, ...fields });
}

/** Asset 7: groups 1 (points 30, 4, 100) and 2 (31, 5, 101); asset 8: group M1 (40); asset 9: none. */
export const DEFAULT_ASSETS = [
  offlineAsset(
    7,
    [
      point(30, '1H', { rpm: 1780, varFmax: 60000, frequencyUnits: 'HERTZ', varLines: 1600 }),
      point(4, '1V'),
      point(100, '1A'),
      point(31, '2H', { order: 1 }),
      point(5, '2V'),
      point(101, '2A'),
    ],
    { code: 'P-7', description: 'Pump 7' },
  ),
  offlineAsset(8, [point(40, 'M1H'), point(41, 'M1V')], {
    code: 'F-8',
    description: 'Fan 8',
    isMonoaxial: 1,
  }),
  offlineAsset(9, [], { code: 'E-9', description: 'Empty 9' }),
];

export async function seedCollectPlant(assets = DEFAULT_ASSETS): Promise<void> {
  await insertPlantWithAll(database, [
    offlinePlant(PLANT_ID, [offlineArea(10, [offlineSystem(SYSTEM_ID, assets)])]),
  ]);
}

/** Before each collection test: no stored settings, errors, radio state or run, quiet logs, the plant. */
export async function freshCollectTest(): Promise<void> {
  clearStorageForTests();
  clearReportedErrors();
  resetWifiForTests();
  resetWifiBindingForTests();
  resetCollectRunForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await seedCollectPlant();
}
