// The download run: plants one after the other, each fetched once, its photographs saved, then
// imported. A failed plant is recorded in its entry and the run goes on.
import type { PlantRepository } from './PlantRepository';
import { wholeNumberId } from '../data/hierarchy/recordIds';
import type { DownloadProgressCallback, PlantDownloadProgress, PlantId } from './types';
import { errorMessage } from '../platform/errorMessage';
import { log } from '../platform/log';

export const NO_PLANT_SELECTED = 'At least one plant must be selected for download';
const INVALID_DOWNLOAD_ID = 'Plant id must be a whole number';

/** True when no plant of a finished run was downloaded (an empty run counts as not failed). */
export function everyPlantFailed(result: readonly PlantDownloadProgress[]): boolean {
  return result.length > 0 && result.every((entry) => entry.status === 'error');
}

export class DownloadPlantsUseCase {
  constructor(private readonly repository: PlantRepository) {}

  /** Resolves, once every plant has been tried, with the last state of each plant's entry. */
  async execute(
    plantIds: readonly PlantId[],
    onProgress?: DownloadProgressCallback,
  ): Promise<PlantDownloadProgress[]> {
    if (!plantIds || plantIds.length === 0) throw new Error(NO_PLANT_SELECTED);
    const entries = new Map<PlantId, PlantDownloadProgress>();
    for (const plantId of plantIds) {
      if (!entries.has(plantId)) entries.set(plantId, { plantId, status: 'pending', progress: 0 });
    }
    // A listener that throws is the listener's fault: it never changes a plant's result.
    const report = () => {
      try {
        onProgress?.([...entries.values()]);
      } catch (error) {
        log.error('❌ Download progress listener failed:', errorMessage(error));
      }
    };
    const update = (plantId: PlantId, change: Partial<PlantDownloadProgress>) => {
      entries.set(plantId, { ...(entries.get(plantId) as PlantDownloadProgress), ...change });
      report();
    };

    report();
    for (const plantId of plantIds) {
      // A repeated id starts afresh; its earlier error is not carried along.
      const { error: _previous, ...current } = entries.get(plantId) as PlantDownloadProgress;
      entries.set(plantId, current);
      update(plantId, { status: 'downloading' });
      try {
        if (wholeNumberId(plantId) === null) throw new Error(INVALID_DOWNLOAD_ID);
        const tree = await this.repository.getOfflinePlantData(plantId);
        update(plantId, { progress: 50 });
        const added = await this.repository.downloadPlantAssets(
          plantId,
          (percent) => update(plantId, { progress: 50 + percent * 0.4 }),
          tree,
        );
        try {
          await this.repository.savePlantOffline(tree);
        } catch (error) {
          // The plant is not stored: the photographs this download added would belong to nothing.
          if (added && added.length > 0) await this.repository.removeDownloadedPhotos?.(added);
          throw error;
        }
        update(plantId, { status: 'completed', progress: 100 });
      } catch (error) {
        update(plantId, { status: 'error', error: error instanceof Error ? error.message : 'Unknown error' });
      }
    }
    return [...entries.values()];
  }
}
