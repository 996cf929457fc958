// An asset's stored position and the device fix, as the position dialogs use them.

/** Read form of an asset's position columns. */
export interface AssetLocation {
  id: string;
  latitude: number | null;
  longitude: number | null;
  /** The location_needs_sync flag; false while the column is null. */
  needsSync: boolean;
}

export interface AssetLocationUpdate {
  /** The asset's record id: the backend id in decimal, or a negative temporary id. */
  assetId: string;
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
}

export interface LocationRepository {
  getAssetLocation(assetId: string): Promise<AssetLocation | null>;
  updateAssetLocation(update: AssetLocationUpdate): Promise<void>;
  getCurrentDeviceLocation(): Promise<DeviceLocation>;
  checkLocationPermissions(): Promise<boolean>;
  requestLocationPermissions(): Promise<boolean>;
}
