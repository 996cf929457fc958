export { startSensorDevice } from './device';
export type {
  DeviceSettings,
  LoggedSensorRequest,
  RunningSensorDevice,
  SpectrumLength,
  StartSensorDeviceOptions,
} from './device';
export { SensorFaults } from './faults';
export type { SensorFault } from './faults';
export { SENSOR_TONES, sampleRateHz, synthesize, toneBin } from './signal';
export type { Axis, Mode, SignalSettings, Tone } from './signal';
