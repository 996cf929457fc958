/*
 * Runs readBattery against a simulated sensor and a recorder of Wi-Fi calls. Both the recorder and
 * the binding's own state are reset before each test, since a binding left over from one test
 * would change the calls seen in the next.
 */
import { setUpSensorPeer } from '../test/sensorPeer';
import { resetWifiForTests, wifiCalls } from '../platform/wifi/recorder';
import { getConfig } from '../platform/config';
import { readBattery } from './batteryRead';
import { resetWifiBindingForTests, wifiHolders } from './wifi';

const peer = setUpSensorPeer();
beforeEach(() => {
  resetWifiForTests();
  resetWifiBindingForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const read = () => readBattery(getConfig().sensorBaseUrl, 'command?cmd=GET_VOLTAGE');

describe('readBattery', () => {
  test.each<[number | string, number]>([
    [3.575, 50],
    ['3.8625V', 75],
  ])('answer %j reads %d %%, bound around the request only', async (voltage, level) => {
    peer.device.voltage = voltage;
    expect(await read()).toMatchObject({ batteryLevel: level });
    expect(peer.device.log.map((r) => r.url)).toEqual(['/command?cmd=GET_VOLTAGE']);
    // The exact list proves one bind and one release for each read.
    expect(wifiCalls).toEqual(['bind', 'unbind']);
  });

  test('an answer without a number gives nothing to show', async () => {
    peer.device.voltage = 'LOW';
    expect(await read()).toBeNull();
  });

  test('an error status rejects and still releases the binding', async () => {
    peer.device.faults.error('/command?cmd=GET_VOLTAGE', 500);
    await expect(read()).rejects.toThrow('Request failed with status code 500');
    // The release sits in a finally block, so a failed request must still give it; a holder count
    // of 0 shows that no claim on the network remains.
    expect(wifiCalls).toEqual(['bind', 'unbind']);
    expect(wifiHolders()).toBe(0);
  });
});
