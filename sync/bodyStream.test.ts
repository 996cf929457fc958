/*
 * Checks how BodyStream and ByteBudget build bodies ahead without holding too much text. The
 * stream helper makes a budget and a stream whose default builder turns the number n into n
 * characters and records it, so the built list shows what was built and when. The stream adds to
 * the budget itself, while the tests call release by hand, standing in for a sender that is done
 * with a body.
 */
import { BodyStream, ByteBudget, type StreamedBody } from './bodyStream';
import type { Settled } from './surveyBodies';

/**
 * setImmediate fires after the pending promise callbacks have run, so a build that wrongly started
 * would show up by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A stream of bodies `size` characters long whose builds are counted. */
function stream(limit: number, build?: (head: number) => Promise<Settled<string>>) {
  const budget = new ByteBudget(limit);
  const built: number[] = [];
  const bodies = new BodyStream<number, string>(
    budget,
    build ??
      (async (head) => {
        built.push(head);
        return { body: 'x'.repeat(head) };
      }),
    (body) => body.length,
    flush,
  );
  return { budget, built, bodies };
}

/**
 * A failed body gives -1, which no real size can equal.
 */
const sizeOf = (body: StreamedBody<string>) => ('failure' in body ? -1 : body.size);

describe('bodies under a bound on the text held', () => {
  it('builds a whole batch that fits before it is ready', async () => {
    const { built, bodies } = stream(100);
    const batch = bodies.prepare([10, 20, 30]);
    await batch.ready;
    expect(built).toEqual([10, 20, 30]);
    expect(await Promise.all([0, 1, 2].map((i) => batch.take(i).then(sizeOf)))).toEqual([10, 20, 30]);
  });

  it('is ready as soon as the bound holds the next body back, and builds it once room is released', async () => {
    const { budget, built, bodies } = stream(50);
    const batch = bodies.prepare([30, 30, 30]);
    await batch.ready;
    // The second body took the held text past the bound: the third waits.
    expect(built).toEqual([30, 30]);
    await flush();
    expect(built).toEqual([30, 30]);
    // The held text drops from 60 to 30, below the bound of 50, so the third build may start.
    budget.release(30);
    await batch.take(2);
    expect(built).toEqual([30, 30, 30]);
  });

  // Room depends on what is already held, not on the size to come: with 0 held the 500 passes a
  // bound of 10, and the 5 then waits for its release.
  it('lets one body larger than the bound go alone', async () => {
    const { budget, bodies } = stream(10);
    const batch = bodies.prepare([500, 5]);
    expect(sizeOf(await batch.take(0))).toBe(500);
    budget.release(500);
    expect(sizeOf(await batch.take(1))).toBe(5);
  });

  it('starts a batch only after the one before is built, and hands each body over once', async () => {
    const { budget, built, bodies } = stream(15);
    const first = bodies.prepare([20, 20]);
    const second = bodies.prepare([1]);
    await first.ready;
    await flush();
    expect(built).toEqual([20]);
    budget.release(20);
    // Taking the second body waits until it is built, which the release just made possible.
    await first.take(1);
    // The second batch's turn came, but the first batch's last body still holds the room.
    await second.ready;
    expect(built).toEqual([20, 20]);
    budget.release(20);
    expect(sizeOf(await second.take(0))).toBe(1);
    expect(built).toEqual([20, 20, 1]);
    await first.take(0);
    // The first take gave the body away, so a second one resolves with a failure instead of
    // rejecting.
    expect(await first.take(0)).toEqual({ failure: expect.any(Error) });
  });

  it('fails the head whose collects cannot be read and every head after it', async () => {
    const { bodies } = stream(100, async (head) => {
      // A throw ends the batch, so head 4 is never built and shares the error. A returned error,
      // as for head 3, settles that head alone with size 0 and the batch goes on.
      if (head === 2) throw new Error('disk I/O error');
      return head === 3 ? { error: new Error('damaged') } : { body: 'x' };
    });
    const batch = bodies.prepare([1, 3, 2, 4]);
    await batch.ready;
    const taken = await Promise.all([0, 1, 2, 3].map((i) => batch.take(i)));
    expect(taken).toEqual([
      { settled: { body: 'x' }, size: 1 },
      { settled: { error: new Error('damaged') }, size: 0 },
      { failure: new Error('disk I/O error') },
      { failure: new Error('disk I/O error') },
    ]);
    expect(batch.failure()).toEqual(new Error('disk I/O error'));
  });

  it('stops building when stopped: a waiting body settles as failed and nothing more is built', async () => {
    const { built, bodies } = stream(10);
    const batch = bodies.prepare([20, 20]);
    const later = bodies.prepare([1]);
    await batch.ready;
    // Stopping closes the budget, which wakes the builder waiting for room; it then sees the stop
    // and fails the remaining heads, so these takes do not hang.
    bodies.stop();
    expect(await batch.take(1)).toEqual({ failure: expect.any(Error) });
    expect(await later.take(0)).toEqual({ failure: expect.any(Error) });
    expect(built).toEqual([20]);
  });
});
