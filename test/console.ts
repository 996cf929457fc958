// Expected console output of a test: captured (not printed) so that the test can assert it. The capture
// ends before the next test starts; a test may also call `restore()` itself.
//
//   const errors = captureConsole('error');
//   ... provoke the failure ...
//   expect(errors.texts()).toEqual([expect.stringContaining('Plant search failed')]);
import { format } from 'util';

type Method = 'error' | 'warn' | 'log' | 'info';

export interface ConsoleCapture {
  /** Each call, its arguments formatted the way the console would print them. */
  texts(): string[];
  /** Everything captured so far, one string, for `not.toContain(secret)`-style checks. */
  all(): string;
  restore(): void;
}

// On the global object: a test that resets its modules still shares the list with the guard.
const holder = globalThis as { consoleCaptures?: jest.SpyInstance[] };
const active = (holder.consoleCaptures ??= []);

export function captureConsole(method: Method): ConsoleCapture {
  const spy = jest.spyOn(console, method).mockImplementation(() => {});
  active.push(spy);
  const texts = () => spy.mock.calls.map((args: unknown[]) => format(...args));
  return {
    texts,
    all: () => texts().join('\n'),
    restore: () => spy.mockRestore(),
  };
}

/** Ends every capture still open; the console guard calls it between tests. */
export function releaseConsoleCaptures(): void {
  for (const spy of active.splice(0, active.length).reverse()) spy.mockRestore();
}
