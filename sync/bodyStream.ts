// Survey bodies built one after another under a bound on the body text held at once (built, waiting
// for their batch, or in flight). At the largest acquisition settings one body is tens of megabytes:
// ten of them in flight and ten more built ahead would not fit a phone's memory.
import type { Settled } from './surveyBodies';

/** A body is built only while less body text than this (characters of JSON) is held. */
export const BODY_TEXT_IN_FLIGHT = 32 * 1024 * 1024;

/** Held amounts against a limit; a wait for room is answered in the order asked. */
export class ByteBudget {
  private held = 0;
  private readonly waiting: (() => void)[] = [];
  private open = true;

  constructor(readonly limit: number) {}

  /** Resolves once less than the limit is held, or the budget is closed. */
  room(): Promise<void> {
    if (!this.open || (this.held < this.limit && this.waiting.length === 0)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Whether `room()` would wait. */
  get full(): boolean {
    return this.open && (this.held >= this.limit || this.waiting.length > 0);
  }

  hold(amount: number): void {
    this.held += amount;
  }

  release(amount: number): void {
    this.held = Math.max(0, this.held - amount);
    while (this.waiting.length > 0 && (!this.open || this.held < this.limit)) this.waiting.shift()!();
  }

  /** Every wait ends now and later ones do not wait. */
  close(): void {
    this.open = false;
    this.release(0);
  }
}

/** A head's body with the text it holds, or the failure to read its collects. */
export type StreamedBody<T> = { settled: Settled<T>; size: number } | { failure: unknown };

export interface PreparedBatch<T> {
  /** Settles once every body is built, or as soon as the budget holds the next one back. */
  ready: Promise<void>;
  /** The body of the head at `index`, handed over once; the batch keeps no hold on it. */
  take(index: number): Promise<StreamedBody<T>>;
  /** The failure to read a head's collects, once met. */
  failure(): unknown;
}

/**
 * Batches built in the order asked, each after the one before is complete, so a batch that waits for
 * its turn never holds room the batch in flight needs.
 */
export class BodyStream<H, T> {
  private chain: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly budget: ByteBudget,
    private readonly build: (head: H) => Promise<Settled<T>>,
    private readonly sizeOf: (body: T) => number,
    /** Awaited between two bodies, so answers and writes of the batch in flight are not held up. */
    private readonly between: () => Promise<void>,
  ) {}

  prepare(heads: readonly H[]): PreparedBatch<T> {
    // The builder keeps the resolvers and the taker the promises: a body sent is held by neither.
    const resolvers: (((body: StreamedBody<T>) => void) | undefined)[] = [];
    const promises: (Promise<StreamedBody<T>> | undefined)[] = heads.map(
      (_, index) => new Promise((resolve) => (resolvers[index] = resolve)),
    );
    const settle = (index: number, body: StreamedBody<T>) => {
      resolvers[index]?.(body);
      resolvers[index] = undefined;
    };
    let readFailure: unknown;
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const run = async () => {
      let index = 0;
      let failure: unknown;
      for (; index < heads.length && !this.stopped; index += 1) {
        if (index > 0) await this.between();
        if (this.budget.full) markReady();
        await this.budget.room();
        if (this.stopped) break;
        try {
          const settled = await this.build(heads[index]);
          const size = settled.body === undefined ? 0 : this.sizeOf(settled.body);
          this.budget.hold(size);
          settle(index, { settled, size });
        } catch (error) {
          failure = readFailure = error;
          break;
        }
      }
      // The heads after a failed read, or never reached, fail with it.
      failure ??= new Error('The run stopped before this body was built');
      for (; index < heads.length; index += 1) settle(index, { failure });
      markReady();
    };
    this.chain = this.chain.then(run, run);
    return {
      ready,
      failure: () => readFailure,
      take: (index) => {
        const taken = promises[index];
        promises[index] = undefined;
        return taken ?? Promise.resolve({ failure: new Error(`Body ${index} taken twice`) });
      },
    };
  }

  /** Nothing more is built; bodies not yet built settle as failed. */
  stop(): void {
    this.stopped = true;
    this.budget.close();
  }
}
