// One battery read: bound to the Wi-Fi around the request only (no Wi-Fi check, no message).
import { fetchData } from '../data/sensor/sensorService';
import { batteryFromVoltage, type BatteryState } from './battery';
import { forceWifiUsage, unbindFromNetwork } from './wifi';
import { log } from '../platform/log';

/** The request address: base, "/" and the command path, joined as they are. */
function batteryUrl(baseUrl: string, commandPath: string): string {
  return `${baseUrl}/${commandPath}`;
}

/** Reads the voltage; null when the answer does not start with a number (logged). Rejects as the request does. */
export async function readBattery(baseUrl: string, commandPath: string): Promise<BatteryState | null> {
  await forceWifiUsage();
  try {
    const answer = await fetchData(batteryUrl(baseUrl, commandPath));
    const state = batteryFromVoltage(answer);
    if (!state) log.warn(`Battery answer is not a voltage: ${JSON.stringify(answer)?.slice(0, 80)}`);
    return state;
  } finally {
    await unbindFromNetwork();
  }
}
