// The reads the home tree makes, as one replaceable record (tests count or fail them).
import { getAreasByPlantId, getPlantsBasic, getSystemByAreaId } from '../data/hierarchy/treeQueries';
import type { AreaSummary, PlantSummary, SystemSummary } from '../data/hierarchy/hierarchyTypes';

export interface HomeTreeQueries {
  getPlantsBasic(): Promise<PlantSummary[]>;
  getAreasByPlantId(plantId: number): Promise<AreaSummary[]>;
  getSystemByAreaId(areaId: number): Promise<SystemSummary[]>;
}

export const homeTreeQueries: HomeTreeQueries = {
  getPlantsBasic: () => getPlantsBasic(),
  getAreasByPlantId: (plantId) => getAreasByPlantId(plantId),
  getSystemByAreaId: (areaId) => getSystemByAreaId(areaId),
};
