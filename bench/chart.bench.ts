// Drawing a 32,768-point spectrum on a 360-px plot: decimated to the pixel columns against every
// point, in headless Chromium (build, insert, and the style, layout and paint of the frame that
// shows it) and, for decimation and path text, under the Hermes engine that runs the app on the phone.
import { spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import type { AddressInfo } from 'net';
import type { Browser } from 'playwright-core';
import { bundleForHermes } from './hermesBundle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM, launchChromium } = require('../scripts/localRun') as {
  CHROMIUM: string;
  launchChromium(home: string): Promise<unknown>;
};
import { CHART_WIDTH, chartLine, decimatedPoints, spectrumSeries } from './chartCore';
import type { ChartFigure } from './chartCore';

const BUDGET_MS = 3000;
const HERMES = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

function serve(files: Record<string, { type: string; body: string }>): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const file = files[(req.url ?? '/').split('?')[0]];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': file.type }).end(file.body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function chromiumFigure(dir: string): Promise<ChartFigure> {
  const bundle = path.join(dir, 'bench.js');
  bundleForHermes(path.join(__dirname, 'chartBrowser.ts'), bundle);
  const server = await serve({
    '/': { type: 'text/html', body: fs.readFileSync(path.join(__dirname, 'chartPage.html'), 'utf8') },
    '/bench.js': { type: 'text/javascript', body: fs.readFileSync(bundle, 'utf8') },
  });
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-chromium-'));
  const browser = (await launchChromium(home)) as Browser;
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
    const port = (server.address() as AddressInfo).port;
    await page.goto(`http://127.0.0.1:${port}/`);
    const result = await page.evaluate(
      (budget) =>
        (
          window as unknown as { runChartBench: (b: number) => Promise<Omit<ChartFigure, 'ratio'>> }
        ).runChartBench(budget),
      BUDGET_MS,
    );
    return { ...result, ratio: result.oursMs / result.peerMs };
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(home, { recursive: true, force: true });
  }
}

function hermesLine(dir: string): string {
  const bundle = path.join(dir, 'chart.js');
  bundleForHermes(path.join(__dirname, 'chartHermes.ts'), bundle, `var BENCH_BUDGET_MS = ${BUDGET_MS};`);
  const run = spawnSync(HERMES, ['-O', bundle], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
  const line = run.stdout.split('\n').find((l) => l.startsWith('BENCH '));
  if (!line) throw new Error(`hermes printed no figure: ${run.stdout}`);
  return line;
}

async function main() {
  const points = decimatedPoints(spectrumSeries()).length;
  if (points > 2 * CHART_WIDTH) {
    console.error(`${points} points reach the renderer, more than ${2 * CHART_WIDTH}`);
    process.exitCode = 1;
  }
  const lines: string[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-'));
  try {
    if (fs.existsSync(CHROMIUM)) lines.push(chartLine('chromium', await chromiumFigure(dir)));
    else console.log(`${CHROMIUM} not available here; no browser figure.`);
    if (process.platform === 'linux' && fs.existsSync(HERMES)) lines.push(hermesLine(dir));
    else console.log('Hermes binary not available here; no Hermes figure.');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const line of lines) console.log(line);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack || error.message : error);
  process.exit(1);
});
