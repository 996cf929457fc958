/*
 * Puts the catalogue's search, download, detail and delete behind one object. Each method hands
 * its arguments to a use case and returns that promise as it is, so a failure reaches the caller
 * as a rejection.
 */
import { ApiPlantRepository, type ApiPlantRepositoryOptions } from './ApiPlantRepository';
import { DownloadPlantsUseCase } from './DownloadPlantsUseCase';
import { ManagePlantUseCase } from './ManagePlantUseCase';
import { SearchPlantsUseCase } from './SearchPlantsUseCase';
import type {
  DownloadProgressCallback,
  PlantDownloadProgress,
  PlantId,
  PlantSearchParams,
  PlantSearchResult,
} from './types';

/** What the catalogue picker works with; one per opening of the picker, nothing kept between calls. */
export class PlantListService {
  private readonly searchUseCase: SearchPlantsUseCase;
  private readonly downloadUseCase: DownloadPlantsUseCase;
  private readonly manageUseCase: ManagePlantUseCase;

  constructor(options?: ApiPlantRepositoryOptions) {
    // One repository is shared by all three use cases, so the same options apply to every
    // operation.
    const repository = new ApiPlantRepository(options);
    this.searchUseCase = new SearchPlantsUseCase(repository);
    this.downloadUseCase = new DownloadPlantsUseCase(repository);
    this.manageUseCase = new ManagePlantUseCase(repository);
  }

  /**
   * Rejects before any repository call when the page is below 1 or the page size is outside 1 to
   * 100.
   */
  searchPlants(params: PlantSearchParams): Promise<PlantSearchResult> {
    return this.searchUseCase.execute(params);
  }

  downloadPlants(
    plantIds: readonly PlantId[],
    onProgress?: DownloadProgressCallback,
  ): Promise<PlantDownloadProgress[]> {
    return this.downloadUseCase.execute(plantIds, onProgress);
  }

  getPlantDetail(id: PlantId): Promise<unknown> {
    return this.manageUseCase.getPlantDetail(id);
  }

  deletePlant(id: PlantId): Promise<void> {
    return this.manageUseCase.deletePlant(id);
  }
}
