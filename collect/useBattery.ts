// The battery indicator's controller: values change only when a read is asked for.
import { useCallback, useRef, useState } from 'react';
import { INITIAL_BATTERY, type BatteryState } from './battery';
import { readBattery } from './batteryRead';

export interface BatteryController extends BatteryState {
  /** Reads the voltage; rejects with the request's error. A press during a read is ignored. */
  calculateBattery(): Promise<void>;
}

export function useBattery(baseUrl: string, commandPath: string): BatteryController {
  const [state, setState] = useState<BatteryState>(INITIAL_BATTERY);
  const reading = useRef(false);

  const calculateBattery = useCallback(async () => {
    if (reading.current) return;
    reading.current = true;
    try {
      const next = await readBattery(baseUrl, commandPath);
      if (next) setState(next);
    } finally {
      reading.current = false;
    }
  }, [baseUrl, commandPath]);

  return { ...state, calculateBattery };
}
