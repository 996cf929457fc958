// The catalogue over the backend, the file store and the local database. Keeps no state of its own.
import type { Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../data/db/database';
import type { OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { getDetailPlant, getOfflineDataPlant, searchPlant } from './catalogueApi';
import { importWithLegacyPlants, isImportableTree } from './legacyPlants';
import { wholeNumberId } from '../data/hierarchy/recordIds';
import { downloadTreePhotos, removeDownloadedPhotos, type PhotoFileStore } from './photoDownload';
import { photoFileStore } from './photoFileStore';
import type { PlantRepository } from './PlantRepository';
import { GeneralSearchRequest, PaginationRequest } from './requests';
import type { PercentCallback, PlantEntity, PlantId, PlantSearchParams, PlantSearchResult } from './types';

const DELETE_NOT_IMPLEMENTED = 'Delete plant not implemented in repository';
const NO_TREE_ERROR = 'Offline plant data not available';
/**
 * Thrown also when the tree's id is not a whole number, since such a tree cannot be matched to the
 * plant asked for.
 */
const WRONG_TREE_ERROR = 'The backend sent the tree of another plant';
const BAD_TREE_ERROR = 'The plant data from the backend is not a complete plant tree';

export interface ApiPlantRepositoryOptions {
  database?: Database;
  files?: PhotoFileStore;
}

/**
 * Checks only the envelope of the reply: a missing data object or records list throws, while the
 * records themselves pass unchecked. A total of "37" becomes 37; a missing or non-numeric one
 * becomes 0.
 */
function searchData(body: unknown): { records: PlantEntity[]; total: number } {
  const data = (body as { data?: unknown } | null)?.data;
  if (!data || typeof data !== 'object') throw new Error('Plant search reply has no data');
  const { records, total } = data as { records?: unknown; total?: unknown };
  if (!Array.isArray(records)) throw new Error('Plant search reply has no records');
  return { records: records as PlantEntity[], total: Number(total) || 0 };
}

export class ApiPlantRepository implements PlantRepository {
  private readonly database: Database;
  private readonly files: PhotoFileStore;

  constructor(options: ApiPlantRepositoryOptions = {}) {
    this.database = options.database ?? appDatabase;
    this.files = options.files ?? photoFileStore;
  }

  async searchPlants(params: PlantSearchParams): Promise<PlantSearchResult> {
    const { filter } = params;
    const filters = new GeneralSearchRequest(filter.id, filter.description, filter.accountId);
    const pagination = new PaginationRequest(params.page);
    // The page count is derived from the same pagination object that was sent, so the two cannot
    // drift apart. With a pageSize of 10, a total of 37 gives 4 pages and a total of 0 gives 0.
    const { records, total } = searchData(await searchPlant(filters, pagination));
    // Pages are counted in the size the backend was asked for.
    const totalPages = total > 0 ? Math.ceil(total / pagination.pageSize) : 0;
    return { plants: records, total, currentPage: params.page, totalPages };
  }

  getPlantDetail(id: PlantId): Promise<unknown> {
    return getDetailPlant(id);
  }

  async getOfflinePlantData(plantId: PlantId): Promise<OfflinePlantData> {
    const list = await getOfflineDataPlant(plantId);
    // Only the first element counts; an empty list or a reply that is not an array ends in
    // NO_TREE_ERROR.
    const tree = Array.isArray(list) ? list[0] : undefined;
    if (!tree || typeof tree !== 'object') throw new Error(NO_TREE_ERROR);
    // Checked before anything is saved: the tree decides which rows and files are written.
    if (wholeNumberId(tree.id) === null || wholeNumberId(tree.id) !== wholeNumberId(plantId)) {
      throw new Error(WRONG_TREE_ERROR);
    }
    if (!isImportableTree(tree)) throw new Error(BAD_TREE_ERROR);
    return tree;
  }

  /**
   * Pass the tree when it is already at hand, otherwise it is fetched again. The returned paths
   * are the files this call created, which the download run hands to removeDownloadedPhotos when
   * the import fails.
   */
  async downloadPlantAssets(
    plantId: PlantId,
    onProgress?: PercentCallback,
    tree?: OfflinePlantData,
  ): Promise<readonly string[]> {
    const source = tree ?? (await this.getOfflinePlantData(plantId));
    return (await downloadTreePhotos(this.files, plantId, source, onProgress)).created;
  }

  removeDownloadedPhotos(paths: readonly string[]): Promise<void> {
    // Calls the imported function of the same name, not this method, so there is no recursion.
    return removeDownloadedPhotos(this.files, paths);
  }

  /**
   * Does no checking of its own: it relies on the tree having passed the checks in
   * getOfflinePlantData.
   */
  savePlantOffline(tree: OfflinePlantData): Promise<void> {
    return importWithLegacyPlants(this.database, tree);
  }

  /**
   * Being async, it rejects its promise instead of throwing at the call.
   */
  async deletePlant(_id: PlantId): Promise<void> {
    throw new Error(DELETE_NOT_IMPLEMENTED);
  }
}
