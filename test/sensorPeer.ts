// The loopback sensor device for tests: started on a free port, with the app's config pointed at it.
import { getConfig, overrideConfig } from '../platform/config';
import { overrideSensorTimeout } from '../data/sensor/sensorHttp';
import { startSensorDevice, type RunningSensorDevice, type StartSensorDeviceOptions } from '../peers/sensor';

export interface SensorPeer {
  readonly device: RunningSensorDevice;
}

/**
 * One device for the test file, stopped after it. Before each test its faults, log and settings are
 * cleared and the sensor time-out restored; read `peer.device` inside tests.
 */
export function setUpSensorPeer(options: Omit<StartSensorDeviceOptions, 'port' | 'host'> = {}): SensorPeer {
  let current: RunningSensorDevice | undefined;
  let previousUrl = '';
  beforeAll(async () => {
    previousUrl = getConfig().sensorBaseUrl;
    current = await startSensorDevice({ ...options, port: 0, host: '127.0.0.1' });
  });
  beforeEach(() => {
    if (!current) return;
    current.faults.clear();
    current.clearLog();
    for (const key of Object.keys(current.settings))
      delete current.settings[key as keyof typeof current.settings];
    current.voltage = options.voltage ?? 3.95;
    current.spectrumLength = options.spectrumLength ?? 'lines';
    overrideConfig({ sensorBaseUrl: current.url });
    overrideSensorTimeout(undefined);
  });
  afterAll(async () => {
    await current?.stop();
    overrideConfig({ sensorBaseUrl: previousUrl });
    overrideSensorTimeout(undefined);
  });
  return {
    get device(): RunningSensorDevice {
      if (!current) throw new Error('sensor peer not started (use it inside a test)');
      return current;
    },
  };
}
