// The battery indicator's values from the device's voltage answer.
import { tones } from '../ui/palette';

export type BatteryIcon =
  'battery-empty' | 'battery-quarter' | 'battery-half' | 'battery-three-quarters' | 'battery-full';

export interface BatteryState {
  /** Percent with one decimal; null until a voltage was read. */
  batteryLevel: number | null;
  batteryColor: string;
  batteryIcon: BatteryIcon;
}

const BATTERY_BLUE = tones.azure;
const BATTERY_RED = 'red';
export const INITIAL_BATTERY: Readonly<BatteryState> = Object.freeze({
  batteryLevel: null,
  batteryColor: BATTERY_BLUE,
  batteryIcon: 'battery-full',
});

// 4.15 - 3 as double arithmetic gives it, so that 4.15 V is exactly 100 %.
const SPAN = 4.15 - 3;
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The leading decimal number of the answer (text or number), or null when it starts with none. */
function voltageOf(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  if (typeof answer !== 'string') return null;
  const match = LEADING_NUMBER.exec(answer);
  return match ? Number(match[1]) : null;
}

function batteryPercent(volts: number): number {
  const p = volts <= 3 ? 0 : Math.min(100, ((volts - 3) / SPAN) * 100);
  return Math.round(p * 10) / 10;
}

function batteryIconFor(percent: number): BatteryIcon {
  if (percent <= 5) return 'battery-empty';
  if (percent <= 25) return 'battery-quarter';
  if (percent <= 50) return 'battery-half';
  if (percent <= 75) return 'battery-three-quarters';
  return 'battery-full';
}

/** The indicator for a voltage answer, or null when the answer does not begin with a number. */
export function batteryFromVoltage(answer: unknown): BatteryState | null {
  const volts = voltageOf(answer);
  if (volts === null) return null;
  const level = batteryPercent(volts);
  return {
    batteryLevel: level,
    batteryColor: level <= 15 ? BATTERY_RED : BATTERY_BLUE,
    batteryIcon: batteryIconFor(level),
  };
}
