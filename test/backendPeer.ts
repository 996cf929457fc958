// The loopback backend for tests: started on a free port, with the app's config pointed at it.
import { getConfig, overrideConfig } from '../platform/config';
import { startBackend, type RunningBackend, type StartBackendOptions } from '../peers/backend';

export async function startTestBackend(options: StartBackendOptions = {}): Promise<RunningBackend> {
  const backend = await startBackend({ ...options, port: 0, host: '127.0.0.1' });
  overrideConfig({ backendBaseUrl: backend.baseUrl });
  return backend;
}

export interface BackendPeer {
  readonly backend: RunningBackend;
}

/**
 * Starts one backend for the test file and stops it after; before each test its faults and log are
 * cleared, so every test starts clean. Read `peer.backend` inside tests.
 */
export function setUpBackendPeer(options: StartBackendOptions = {}): BackendPeer {
  let current: RunningBackend | undefined;
  let previousBaseUrl = '';
  beforeAll(async () => {
    previousBaseUrl = getConfig().backendBaseUrl;
    current = await startTestBackend(options);
  });
  beforeEach(() => {
    current?.faults.clear();
    current?.clearLog();
    if (current) overrideConfig({ backendBaseUrl: current.baseUrl });
  });
  afterAll(async () => {
    await current?.stop();
    overrideConfig({ backendBaseUrl: previousBaseUrl });
  });
  return {
    get backend(): RunningBackend {
      if (!current) throw new Error('backend peer not started (use it inside a test)');
      return current;
    },
  };
}
