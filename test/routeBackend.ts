// A backend of its own for the backend's route tests, with a token for its user and one way to send
// a request with that token or without it.
import { startBackend, type RunningBackend, type StartBackendOptions } from '../peers/backend';
import { addCataloguePlant } from '../peers/backend/routes/plants';
import type { OfflineAsset, OfflinePlantData } from '../data/hierarchy/hierarchyTypes';
import { offlineArea, offlinePlant, offlineSystem } from './plantTree';

export interface RouteBackend {
  readonly backend: RunningBackend;
  readonly token: string;
  /** Sends `body` as JSON, or as is when it is a form; the token unless `auth` is false. */
  send(method: string, path: string, body?: unknown, auth?: boolean): Promise<Response>;
}

/** Starts one backend for the test file and stops it after. Read its fields inside tests. */
export function setUpRouteBackend(options: StartBackendOptions = {}): RouteBackend {
  let current: { backend: RunningBackend; token: string } | undefined;
  beforeAll(async () => {
    const backend = await startBackend(options);
    current = { backend, token: backend.issueToken() };
  });
  afterAll(() => current?.backend.stop());
  const started = () => {
    if (!current) throw new Error('route backend not started (use it inside a test)');
    return current;
  };
  return {
    get backend() {
      return started().backend;
    },
    get token() {
      return started().token;
    },
    send(method, path, body, auth = true) {
      const { backend, token } = started();
      const headers: Record<string, string> = {};
      if (auth) headers.Authorization = `Bearer ${token}`;
      let payload: BodyInit | undefined;
      if (body instanceof FormData) payload = body;
      else if (body !== undefined) {
        headers['Content-Type'] = 'application/json';
        payload = JSON.stringify(body);
      }
      return fetch(`${backend.url}${path}`, { method, headers, body: payload });
    },
  };
}

/** Plant 1, area 2, system 3 holding these assets. */
export const plantOne = (assets: OfflineAsset[]): OfflinePlantData =>
  offlinePlant(1, [offlineArea(2, [offlineSystem(3, assets)])]);

/** Plant 1 in the catalogue, as "PL1". */
export function addPlantOne(backend: RunningBackend, assets: OfflineAsset[], description = 'Plant 1'): void {
  addCataloguePlant(backend.store, {
    entity: { id: 1, code: 'PL1', description, accountId: null },
    tree: plantOne(assets),
    photos: new Map(),
  });
}
