// Holds the host's two callbacks for the review; it decides nothing.
import type { SyncRows } from './syncItems';
import type { ReviewRunResult } from './reviewResult';
import { log } from '../../platform/log';

/**
 * The lists are told apart by position: surveys, images, locations, assets.
 */
export type SyncRowsCallback = (
  surveys: SyncRows['surveys'],
  images: SyncRows['images'],
  locations: SyncRows['locations'],
  assets: SyncRows['assets'],
) => Promise<ReviewRunResult>;

export type ToggleShowSyncedCallback = (showSynced: boolean, limit: number) => Promise<void> | void;

export class SyncService {
  constructor(
    private readonly onSync: SyncRowsCallback,
    private readonly onToggleShowSynced?: ToggleShowSyncedCallback,
  ) {}

  /**
   * The host's promise is returned as it is, so a rejected run reaches the caller unlogged, unlike
   * a failure in toggleShowSynced.
   */
  syncItems(
    surveys: SyncRows['surveys'],
    images: SyncRows['images'],
    locations: SyncRows['locations'],
    assets: SyncRows['assets'],
  ): Promise<ReviewRunResult> {
    return this.onSync(surveys, images, locations, assets);
  }

  async toggleShowSynced(showSynced: boolean, limit: number): Promise<void> {
    // Stands before the try, so a missing callback rejects with this message and writes no log
    // line. The method is async, so the caller sees a rejected promise, not a synchronous throw.
    if (!this.onToggleShowSynced) throw new Error('onToggleShowSynced function not provided');
    try {
      // The await matters: without it a rejection of the host's promise would pass by the catch
      // below. A callback that returns nothing is awaited just as well.
      await this.onToggleShowSynced(showSynced, limit);
    } catch (error) {
      log.error(
        '❌ Synchronised history could not be switched:',
        error instanceof Error ? error.message : error,
      );
      // Thrown on after logging, so the caller still learns that the switch failed.
      throw error;
    }
  }
}
