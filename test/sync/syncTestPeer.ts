// The sync tests' common ground: the backend peer, signed in to before each test with empty storage
// and the logs kept quiet, signed out after.
import { database } from '../../data/db/database';
import type { OfflineAsset } from '../../data/hierarchy/hierarchyTypes';
import { insertPlantWithAll } from '../../data/hierarchy/plantStore';
import { clearSessionToken, setSessionToken } from '../../platform/sessionToken';
import { clearStorageForTests } from '../../platform/storage';
import { setUpBackendPeer, type BackendPeer } from '../backendPeer';
import { offlineAsset, offlinePoint } from '../plantTree';
import { addPlantOne, plantOne } from '../routeBackend';
import * as surveyMapping from '../../sync/surveyMapping';

export function setUpSyncPeer(): BackendPeer {
  const peer = setUpBackendPeer();
  beforeEach(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    clearStorageForTests();
    await setSessionToken(peer.backend.issueToken());
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await clearSessionToken();
  });
  return peer;
}

/** Asset 7 with the points of its three axes: 11 (1H), 12 (1V), 13 (1A). */
export function triaxialAssetSeven(): OfflineAsset[] {
  return [
    offlineAsset(7, [
      offlinePoint(11, { code: '1H' }),
      offlinePoint(12, { code: '1V' }),
      offlinePoint(13, { code: '1A' }),
    ]),
  ];
}

/** Plant 1 with these assets in the peer's catalogue, and downloaded again before each test. */
export function withPlantOne(peer: BackendPeer, assets: () => OfflineAsset[]): void {
  beforeAll(() => addPlantOne(peer.backend, assets()));
  beforeEach(() => insertPlantWithAll(database, [plantOne(assets())]));
}

/** Holds every read of the history until the returned release is called (the reads then run). */
export function holdHistoryReads(): () => void {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = surveyMapping.gatherSurveyHeadsWithSynced;
  jest.spyOn(surveyMapping, 'gatherSurveyHeadsWithSynced').mockImplementation(async (...args) => {
    await gate;
    return read(...args);
  });
  return release;
}
