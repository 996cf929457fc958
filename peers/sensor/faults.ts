// Fault switches of the loopback sensor. A target is "*" or the start of a request's path and
// query: "/command" (every command), "/command?cmd=SET_FMAX", "/data", "/data?eje=y&modo=spectrum".
// The first matching switch that is still armed decides; `times` limits it to the next N requests.

export type SensorFault =
  | { kind: 'error'; status: number; body: unknown }
  | { kind: 'slow'; delayMs: number }
  | { kind: 'hang' }
  | { kind: 'reset' }
  | { kind: 'wrongLength'; length: number }
  | { kind: 'powerOfTwo' }
  | { kind: 'nonArray'; body: unknown }
  | { kind: 'nonNumeric'; value: unknown; every: number };

export interface FaultOptions {
  times?: number;
}

interface Rule {
  target: string;
  fault: SensorFault;
  remaining: number;
}

function targetMatches(target: string, url: string): boolean {
  return target === '*' || url.startsWith(target);
}

export class SensorFaults {
  private rules: Rule[] = [];

  private add(target: string, fault: SensorFault, options: FaultOptions): void {
    this.rules.push({ target, fault, remaining: options.times ?? Infinity });
  }

  /** Answer this status; a text body goes as text, anything else as JSON. */
  error(
    target: string,
    status: number,
    body: unknown = 'Injected failure',
    options: FaultOptions = {},
  ): void {
    this.add(target, { kind: 'error', status, body }, options);
  }

  /** Answer normally, after a delay. */
  slow(target: string, delayMs: number, options: FaultOptions = {}): void {
    this.add(target, { kind: 'slow', delayMs }, options);
  }

  /** Never answer; the connection stays open until the client gives up or the device stops. */
  hang(target: string, options: FaultOptions = {}): void {
    this.add(target, { kind: 'hang' }, options);
  }

  /** Drop the connection without an answer, as a device that went out of range. */
  reset(target: string, options: FaultOptions = {}): void {
    this.add(target, { kind: 'reset' }, options);
  }

  /** A channel read answers `length` samples instead of what its settings call for. */
  wrongLength(target: string, length: number, options: FaultOptions = {}): void {
    this.add(target, { kind: 'wrongLength', length }, options);
  }

  /**
   * A channel read answers the largest power of two not above its length, as firmware whose transform
   * buffer is a power of two does: 16384 values when SET_SAMPLES was 16392.
   */
  powerOfTwo(target = '/data', options: FaultOptions = {}): void {
    this.add(target, { kind: 'powerOfTwo' }, options);
  }

  /** A channel read answers 200 with JSON that is not an array. */
  nonArray(target: string, body: unknown = { status: 'busy' }, options: FaultOptions = {}): void {
    this.add(target, { kind: 'nonArray', body }, options);
  }

  /** A channel read answers an array with `value` at index 5 and every `every`-th one after it. */
  nonNumeric(target: string, value: unknown = 'n/a', every = 64, options: FaultOptions = {}): void {
    this.add(target, { kind: 'nonNumeric', value, every: Math.max(1, every) }, options);
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for one request, if any; uses up one request of a limited switch. */
  take(url: string): SensorFault | undefined {
    const rule = this.rules.find((r) => r.remaining > 0 && targetMatches(r.target, url));
    if (!rule) return undefined;
    rule.remaining -= 1;
    return rule.fault;
  }
}
