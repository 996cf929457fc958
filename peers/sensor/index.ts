export { startSensorDevice } from './device';
export type { RunningSensorDevice, StartSensorDeviceOptions } from './device';
