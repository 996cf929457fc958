// A small runner for the browser tests: each test gets a fresh browser context (empty storage) and
// fails on any page error or on a request to anything but loopback.
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../peers/backend';
import type { RunningSensorDevice } from '../peers/sensor';

export interface E2eContext {
  page: Page;
  appUrl: string;
  backend: RunningBackend;
  /** The loopback sensor device the build talks to: its log, faults and voltage, cleared per test. */
  sensor: RunningSensorDevice;
}

type TestFn = (context: E2eContext) => Promise<void>;

/**
 * Filled as a side effect of importing the test modules and run in the order of registration.
 */
const tests: { name: string; fn: TestFn }[] = [];

export function e2eTest(name: string, fn: TestFn): void {
  tests.push({ name, fn });
}

/**
 * URLs without an http or https scheme, such as data: and blob:, pass at once. The IPv6 case keeps
 * its brackets because URL.hostname returns them.
 */
function isLoopback(url: string): boolean {
  if (!/^https?:/.test(url)) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

function resetSensor(sensor: RunningSensorDevice): void {
  sensor.faults.clear();
  sensor.clearLog();
  // Keys are deleted one by one so that the settings object itself stays the same for whoever
  // already holds it.
  for (const key of Object.keys(sensor.settings)) delete sensor.settings[key as keyof typeof sensor.settings];
  sensor.voltage = 3.95;
  sensor.spectrumLength = 'lines';
}

export async function runE2eTests(
  browser: Browser,
  appUrl: string,
  backend: RunningBackend,
  only?: string,
  sensor?: RunningSensorDevice,
): Promise<{ passed: number; failed: string[] }> {
  const failed: string[] = [];
  let passed = 0;
  for (const { name, fn } of tests) {
    // A case-sensitive substring match. With undefined or an empty string every test runs.
    if (only && !name.includes(only)) continue;
    const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('request', (request) => {
      if (!isLoopback(request.url())) problems.push(`request off loopback: ${request.url()}`);
    });
    // Only faults and log are cleared here. Changes to the backend's stored data last into the
    // next test, so a test that makes them has to undo them.
    backend.faults.clear();
    backend.clearLog();
    if (sensor) resetSensor(sensor);
    const started = Date.now();
    try {
      await fn({
        page,
        appUrl,
        backend,
        // A getter, so a run without the sensor fails only those tests that read the property.
        // Destructuring it in a test's parameters counts as a read.
        get sensor(): RunningSensorDevice {
          if (!sensor) throw new Error('the sensor device peer is not running');
          return sensor;
        },
      });
      // The page handlers only collect problems, since an exception thrown there would not reach
      // this try block. A test whose own steps all passed fails here.
      if (problems.length > 0) throw new Error(problems.join('\n'));
      passed++;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed.push(name);
      console.log(`  ✗ ${name}`);
      console.log(
        `    ${(error instanceof Error ? error.stack || error.message : String(error)).replace(/\n/g, '\n    ')}`,
      );
      if (problems.length > 0) console.log(`    ${problems.join('\n    ')}`);
    } finally {
      await context.close();
    }
  }
  return { passed, failed };
}
