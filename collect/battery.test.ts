/*
 * Checks the whole way from a raw voltage answer to level, icon and colour, including answers that
 * hold no leading number.
 */
import { batteryFromVoltage } from './battery';

describe('batteryFromVoltage', () => {
  // For example 3.06 V is 0.06 / 1.15, or 5.2 %, just past the empty icon. Exactly 15 % is still
  // red, and 25, 50 and 75 % keep the lower icon.
  test.each<[unknown, number, string, string]>([
    [2.5, 0, 'battery-empty', 'red'],
    [3, 0, 'battery-empty', 'red'],
    [3.06, 5.2, 'battery-quarter', 'red'],
    [3.1725, 15, 'battery-quarter', 'red'],
    [3.2875, 25, 'battery-quarter', '#007bff'],
    [3.575, 50, 'battery-half', '#007bff'],
    [3.8625, 75, 'battery-three-quarters', '#007bff'],
    ['3.8625V', 75, 'battery-three-quarters', '#007bff'],
    [4.0, 87, 'battery-full', '#007bff'],
    [4.15, 100, 'battery-full', '#007bff'],
    ['4.4', 100, 'battery-full', '#007bff'],
    [' 3.575 volts', 50, 'battery-half', '#007bff'],
  ])('%j gives %d %%, %s, %s', (answer, level, icon, color) => {
    expect(batteryFromVoltage(answer)).toEqual({
      batteryLevel: level,
      batteryIcon: icon,
      batteryColor: color,
    });
  });

  test.each<[unknown]>([['V3.7'], [''], ['n/a'], [null], [[3.7]], [NaN]])('%j is no voltage', (answer) => {
    expect(batteryFromVoltage(answer)).toBeNull();
  });
});
