/*
 * Checks the paging values of a catalogue search, then passes it to the repository unchanged.
 */
import type { PlantRepository } from './PlantRepository';
import type { PlantSearchParams, PlantSearchResult } from './types';

export const PAGE_NUMBER_ERROR = 'Page number must be greater than 0';
export const PAGE_SIZE_ERROR = 'Page size must be between 1 and 100';

export class SearchPlantsUseCase {
  constructor(private readonly repository: PlantRepository) {}

  async execute(params: PlantSearchParams): Promise<PlantSearchResult> {
    // Negating the test also catches NaN, which `page < 1` would let through. Inside an async
    // method the throw becomes a rejection.
    if (!(params.page >= 1)) throw new Error(PAGE_NUMBER_ERROR);
    if (!(params.pageSize >= 1 && params.pageSize <= 100)) throw new Error(PAGE_SIZE_ERROR);
    return this.repository.searchPlants(params);
  }
}
