// Node (tests, tools): the recorder stands in for the phone's Wi-Fi.
export type { NetworkState, WifiForceModule } from './types';
export {
  WifiForce,
  getNetworkState,
  hasFineLocationPermission,
  requestFineLocationPermission,
} from './recorder';
