// The asset position dialog and the service behind it, for callers that want them in one import.
export { AssetLocationMapOrchestrator } from './AssetLocationMapOrchestrator';
export { AssetLocationMapModal } from './AssetLocationMapModal';
export { AssetLocationMap } from './AssetLocationMap';
export { LocationUseCase } from './LocationUseCase';
export { LocationRepositoryImpl } from './LocationRepositoryImpl';
export { DEFAULT_MAP_CENTRE } from './locationMapRules';
export type { AssetLocation, AssetLocationUpdate, DeviceLocation, LocationRepository } from './locationTypes';
