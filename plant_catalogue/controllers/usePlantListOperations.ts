/*
 * Runs the catalogue's search, download, detail and delete calls and reports their results through
 * callbacks instead of returning them. The callbacks and the service are read from a ref at the
 * moment of use, so the operations object can outlive a render and still reach the newest ones.
 * Searches are numbered off against each other, so only the latest may report.
 */
import { useMemo, useRef } from 'react';
import { useLatest } from '../../ui/useLatest';
import { PAGE_SIZE } from '../pickerRules';
import type { CatalogueEntry } from '../pickerTypes';
import type { PlantListService } from '../PlantListService';
import type { PlantDownloadProgress, PlantFilter, PlantId, PlantSearchResult } from '../types';
import { UnauthorizedError } from '../UnauthorizedError';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

const DOWNLOAD_FAILED = 'Error downloading plants';
const DETAIL_FAILED = 'Error fetching plant details';
const DELETE_DONE = 'Plant deleted successfully';
const DELETE_FAILED = 'Error deleting plant';

export interface PlantListOperationCallbacks {
  onSearchSuccess: (result: PlantSearchResult) => void;
  onSearchError: (error: unknown) => void;
  onAuthError: () => void;
  onDownloadProgress: (progress: PlantDownloadProgress[]) => void;
  /** Given the list the run resolved with; the screen tells the user what happened. */
  onDownloadComplete: (result: PlantDownloadProgress[]) => void | Promise<void>;
  /** A run that failed as a whole, before its alert. */
  onDownloadError?: (error: unknown) => void;
  onNavigateToDetail: (plant: unknown) => void;
  onNavigateToEdit: (plant: unknown) => void;
  onNavigateToAreas: (plant: CatalogueEntry) => void;
  onShowAlert: (message: string, ok?: boolean) => void;
}

export interface PlantListOperationsInput extends PlantListOperationCallbacks {
  plantListService: PlantListService;
}

/**
 * The promises resolve even when the service call fails, so awaiting one does not tell success
 * from failure; the callbacks do.
 */
export interface PlantListOperations {
  searchPlants: (filter: PlantFilter, page?: number, pageSize?: number) => Promise<void>;
  downloadPlants: (plantIds: PlantId[]) => Promise<void>;
  getPlantDetail: (id: PlantId) => Promise<void>;
  editPlant: (id: PlantId) => Promise<void>;
  goToPlantAreas: (plant: CatalogueEntry) => void;
  deletePlant: (id: PlantId) => Promise<void>;
}

function logFailure(what: string, error: unknown): void {
  // Only the message: the catalogue's own errors carry no request headers, and nothing else is needed.
  log.warn(`${what}:`, errorMessage(error));
}

export function usePlantListOperations(input: PlantListOperationsInput): PlantListOperations {
  const latest = useRef(input);
  // Refreshed on every render, so a call that began earlier still finishes with the current
  // callbacks.
  latest.current = input;
  const searches = useLatest();

  return useMemo<PlantListOperations>(() => {
    const callbacks = () => latest.current;
    const service = () => latest.current.plantListService;

    const fetchDetail = async (id: PlantId, deliver: (plant: unknown) => void) => {
      try {
        // Delivery sits inside the try, so an error thrown while navigating ends in the same alert
        // as a failed fetch.
        deliver(await service().getPlantDetail(id));
      } catch (error) {
        logFailure('Plant detail failed', error);
        callbacks().onShowAlert(DETAIL_FAILED);
      }
    };

    return {
      async searchPlants(filter, page = 1, pageSize = PAGE_SIZE) {
        // An answer that arrives after a newer search started is dropped.
        const isCurrent = searches.next();
        try {
          const result = await service().searchPlants({ filter, page, pageSize });
          if (isCurrent()) callbacks().onSearchSuccess(result);
        } catch (error) {
          // A late failure is dropped like a late answer: if page 1 fails after page 2 was
          // requested, neither its error nor its expired session reaches the screen.
          if (!isCurrent()) return;
          // Tested before the general case, so a 401 goes to onAuthError alone and is neither
          // logged nor passed to onSearchError.
          if (error instanceof UnauthorizedError) {
            callbacks().onAuthError();
            return;
          }
          logFailure('Plant search failed', error);
          callbacks().onSearchError(error);
        }
      },

      async downloadPlants(plantIds) {
        let result: PlantDownloadProgress[];
        try {
          // The callback is looked up for each report, because a long run can span many renders.
          result = await service().downloadPlants(plantIds, (p) => callbacks().onDownloadProgress(p));
        } catch (error) {
          logFailure('Plant download failed', error);
          // Comes before the alert so the progress dialog is already told to close when the
          // message appears.
          callbacks().onDownloadError?.(error);
          callbacks().onShowAlert(DOWNLOAD_FAILED);
          return;
        }
        // Outside the try, so an error while finishing is not announced as a failed download. It
        // is awaited, so the handler's running flag stays set through the 400 ms in which
        // useDownloadOutcome keeps the final lines in view.
        await callbacks().onDownloadComplete(result);
      },

      getPlantDetail: (id) => fetchDetail(id, (plant) => callbacks().onNavigateToDetail(plant)),
      editPlant: (id) => fetchDetail(id, (plant) => callbacks().onNavigateToEdit(plant)),
      goToPlantAreas: (plant) => callbacks().onNavigateToAreas(plant),

      async deletePlant(id) {
        try {
          await service().deletePlant(id);
          // The second argument marks success or failure for the alert; the list is not reloaded
          // here.
          callbacks().onShowAlert(DELETE_DONE, true);
        } catch (error) {
          logFailure('Plant deletion failed', error);
          callbacks().onShowAlert(DELETE_FAILED, false);
        }
      },
    };
  }, [searches]);
}
