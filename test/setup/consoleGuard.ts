// A passing run prints nothing: a test that writes to console.error or console.warn (React's act()
// warnings included) without capturing it fails. Expected output is taken with `captureConsole`
// (test/console.ts) or a jest.spyOn of its own, which stands in front of this guard while it lives.
import { format } from 'util';
import { releaseConsoleCaptures } from '../console';

const METHODS = ['error', 'warn'] as const;
type Method = (typeof METHODS)[number];

const printed: string[] = [];
const original: Record<Method, (...args: unknown[]) => void> = {
  error: console.error,
  warn: console.warn,
};

function takePrinted(): string[] {
  return printed.splice(0, printed.length);
}

function failOn(seen: string[], when: string): void {
  if (seen.length === 0) return;
  const shown = seen.map((text) => `  ${text.split('\n').slice(0, 14).join('\n    ')}`).join('\n');
  throw new Error(
    `Console guard: ${when} printed ${seen.length} unexpected line(s); fix the cause, or capture ` +
      `expected output with captureConsole() and assert it:\n${shown}`,
  );
}

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    printed.push(`console.${method}: ${format(...args)}`);
  };
}

// Printed between two tests (the previous one's late work or its hooks): reported with the next test,
// once it has run, so that its own result is not lost.
let between: string[] = [];

beforeEach(() => {
  releaseConsoleCaptures();
  between = takePrinted();
});

afterEach(() => {
  const before = between;
  const during = takePrinted();
  between = [];
  failOn(before, 'the previous test, after its end or in its hooks,');
  failOn(during, 'this test');
});

afterAll(() => {
  releaseConsoleCaptures();
  const seen = takePrinted();
  for (const method of METHODS) console[method] = original[method];
  failOn(seen, 'this file (after its last test)');
});
