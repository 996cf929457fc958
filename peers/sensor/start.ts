// Local run: the loopback sensor device on a fixed port.
// node -r ./scripts/register.js peers/sensor/start.ts [port]
import { startSensorDevice, type RunningSensorDevice } from './device';

export const DEFAULT_SENSOR_PORT = 4020;

/** Starts the device on 127.0.0.1:port and stops it on SIGINT/SIGTERM. */
export async function main(port = DEFAULT_SENSOR_PORT): Promise<RunningSensorDevice> {
  const device = await startSensorDevice({ port, host: '127.0.0.1', seed: 1 });
  console.log(`Sensor device on ${device.url}`);
  const stop = () => device.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return device;
}

if (require.main === module) {
  const port = Number(process.argv[2] || process.env.KESTRUNE_SENSOR_PORT || DEFAULT_SENSOR_PORT);
  main(port).catch((error: Error) => {
    console.error(`Sensor device failed to start: ${error.message}`);
    process.exit(1);
  });
}
