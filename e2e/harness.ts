// A small runner for the browser tests: each test gets a fresh browser context (empty storage) and
// fails on any page error or on a request to anything but loopback.
import type { Browser, Page } from 'playwright-core';
import type { RunningBackend } from '../peers/backend';

export interface E2eContext {
  page: Page;
  appUrl: string;
  backend: RunningBackend;
}

type TestFn = (context: E2eContext) => Promise<void>;

const tests: { name: string; fn: TestFn }[] = [];

export function e2eTest(name: string, fn: TestFn): void {
  tests.push({ name, fn });
}

function isLoopback(url: string): boolean {
  if (!/^https?:/.test(url)) return true;
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

export async function runE2eTests(
  browser: Browser,
  appUrl: string,
  backend: RunningBackend,
  only?: string,
): Promise<{ passed: number; failed: string[] }> {
  const failed: string[] = [];
  let passed = 0;
  for (const { name, fn } of tests) {
    if (only && !name.includes(only)) continue;
    const context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('request', (request) => {
      if (!isLoopback(request.url())) problems.push(`request off loopback: ${request.url()}`);
    });
    backend.faults.clear();
    backend.clearLog();
    const started = Date.now();
    try {
      await fn({ page, appUrl, backend });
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
