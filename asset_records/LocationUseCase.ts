/*
 * Puts the permission step in front of reading the device's position and passes the
 * stored-position calls straight to the repository.
 */
import { permissionDeniedError } from './locationMessages';
import type { AssetLocation, AssetLocationUpdate, DeviceLocation, LocationRepository } from './locationTypes';

export class LocationUseCase {
  constructor(private readonly locationRepository: LocationRepository) {}

  getAssetLocation(assetId: string): Promise<AssetLocation | null> {
    return this.locationRepository.getAssetLocation(assetId);
  }

  updateAssetLocation(update: AssetLocationUpdate): Promise<void> {
    return this.locationRepository.updateAssetLocation(update);
  }

  /** Asks for the permission only when it is not granted yet; no fix without it. */
  async getCurrentDeviceLocation(): Promise<DeviceLocation> {
    // A granted check short-circuits the request. The repository answers false when a check
    // throws, so that case goes on to ask.
    const granted =
      (await this.locationRepository.checkLocationPermissions()) ||
      (await this.locationRepository.requestLocationPermissions());
    if (!granted) throw permissionDeniedError();
    return this.locationRepository.getCurrentDeviceLocation();
  }
}
