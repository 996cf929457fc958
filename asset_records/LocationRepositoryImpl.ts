/*
 * Reads and writes an asset's position in the local database and gets the device's position and
 * permission from the location service. Failures are logged first; after that, reads and
 * permission calls answer null or false, while a failed store or device fix throws. The device fix
 * does not check the permission itself, so callers settle that beforehand.
 */
import { database } from '../data/db/database';
import type { Asset } from '../data/db/models';
import { debugAssetLocationSync } from '../data/media/assetLocationSync';
import { locationService, type PositionRequest } from '../platform/location';
import { LOCATION_PERMISSION_RATIONALE, STORE_FAILED_MESSAGE, fixFailedError } from './locationMessages';
import type { AssetLocation, AssetLocationUpdate, DeviceLocation, LocationRepository } from './locationTypes';
import { errorMessage as messageOf } from '../platform/errorMessage';
import { log } from '../platform/log';

/** A precise fix first; then any fix up to five minutes old. */
const FIX_ATTEMPTS: readonly PositionRequest[] = [
  { enableHighAccuracy: true, timeout: 30000, maximumAge: 60000 },
  { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 },
];

export class LocationRepositoryImpl implements LocationRepository {
  /**
   * Null means the asset could not be read, missing or otherwise; an asset without a position
   * gives an object with null coordinates.
   */
  async getAssetLocation(assetId: string): Promise<AssetLocation | null> {
    try {
      const asset = await database.get<Asset>('assets').find(assetId);
      // ?? keeps a coordinate of 0, which || would turn into null.
      return {
        id: assetId,
        latitude: asset.latitude ?? null,
        longitude: asset.longitude ?? null,
        needsSync: asset.locationNeedsSync === true,
      };
    } catch (error) {
      log.error(`❌ Error reading the position of asset ${assetId}:`, messageOf(error));
      return null;
    }
  }

  async updateAssetLocation({ assetId, latitude, longitude }: AssetLocationUpdate): Promise<void> {
    try {
      // Coordinates and flag change in one update, so a new position is never stored unflagged.
      await database.write(async () => {
        const asset = await database.get<Asset>('assets').find(assetId);
        await asset.update((a) => {
          a.latitude = latitude;
          a.longitude = longitude;
          a.locationNeedsSync = true;
        });
      });
    } catch (error) {
      log.error(`❌ Error storing the position of asset ${assetId}:`, messageOf(error));
      throw new Error(STORE_FAILED_MESSAGE);
    }
    log.info(`📍 Position stored for asset ${assetId}`);
    // The position is already stored, so a failure here is swallowed.
    await debugAssetLocationSync(assetId).catch(() => undefined);
  }

  /**
   * Returns the first fix that succeeds. If both attempts fail, the last error's code selects the
   * message: 3 then 2 reports 2.
   */
  async getCurrentDeviceLocation(): Promise<DeviceLocation> {
    let lastError: unknown;
    for (const request of FIX_ATTEMPTS) {
      try {
        const fix = await locationService.getCurrentPosition(request);
        return {
          latitude: fix.latitude,
          longitude: fix.longitude,
          accuracy: fix.accuracy,
          timestamp: fix.timestamp,
        };
      } catch (error) {
        log.warn('📍 Position attempt failed:', messageOf(error));
        lastError = error;
      }
    }
    throw fixFailedError((lastError as { code?: unknown } | undefined)?.code);
  }

  async checkLocationPermissions(): Promise<boolean> {
    try {
      return await locationService.checkPermission();
    } catch (error) {
      log.error('❌ Error checking the location permission:', messageOf(error));
      // A failed check reads as "not granted".
      return false;
    }
  }

  async requestLocationPermissions(): Promise<boolean> {
    try {
      return await locationService.requestPermission(LOCATION_PERMISSION_RATIONALE);
    } catch (error) {
      log.error('❌ Error requesting the location permission:', messageOf(error));
      return false;
    }
  }
}
