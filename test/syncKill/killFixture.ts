// The plant of the kill test, shared by the child that seeds it and the backend that serves it.
import type { OfflineAsset } from '../../data/hierarchy/hierarchyTypes';
import { offlineAsset, offlinePoint } from '../plantTree';

export { plantOne } from '../routeBackend';

export const KILL_TEST_ASSETS = (): OfflineAsset[] => [
  offlineAsset(7, [offlinePoint(11, { code: '1H' }), offlinePoint(12, { code: '1V' })]),
];
