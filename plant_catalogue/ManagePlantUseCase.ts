/*
 * Checks a plant id before handing detail and delete requests to the repository; a refused id
 * rejects the promise without a repository call.
 */
import type { PlantRepository } from './PlantRepository';
import type { PlantId } from './types';

export const INVALID_PLANT_ID = 'Invalid plant ID';

/**
 * Written as a negated comparison so that NaN, as from "abc", is refused along with 0 and
 * negatives.
 */
function checkId(id: PlantId): void {
  if (!(Number(id) > 0)) throw new Error(INVALID_PLANT_ID);
}

export class ManagePlantUseCase {
  constructor(private readonly repository: PlantRepository) {}

  async getPlantDetail(id: PlantId): Promise<unknown> {
    checkId(id);
    return this.repository.getPlantDetail(id);
  }

  async deletePlant(id: PlantId): Promise<void> {
    checkId(id);
    return this.repository.deletePlant(id);
  }
}
