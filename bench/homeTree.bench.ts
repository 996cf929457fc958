// The home tree in the component test environment (jest-expo, real SQLite file): runs
// bench/homeTreeScreen.bench.tsx through Jest with the "rn" project's settings; then the same presses
// in Chromium on the browser build (bench/homeTreeBrowser.ts). KESTRUNE_BENCH_BROWSER=0 skips those.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { browserFigures } from './homeTreeBrowser';

const root = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'jest.config.js')) as {
  testTimeout: number;
  projects: { displayName: string; testMatch: string[] }[];
};
const rn = config.projects.find((p) => p.displayName === 'rn');
if (!rn) throw new Error('jest.config.js has no "rn" project');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-bench-home-'));
const configFile = path.join(dir, 'jest.bench.json');
fs.writeFileSync(
  configFile,
  JSON.stringify({
    ...rn,
    rootDir: root,
    testMatch: ['<rootDir>/bench/homeTreeScreen.bench.tsx'],
    testTimeout: 300000,
  }),
);
async function main(): Promise<number> {
  try {
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        configFile,
        '--runInBand',
        '--ci',
      ],
      { stdio: 'inherit', cwd: root, env: { ...process.env, NODE_ENV: 'test' } },
    );
    if (result.status !== 0) return result.status ?? 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (process.env.KESTRUNE_BENCH_BROWSER === '0') return 0;
  process.stdout.write(`${(await browserFigures()).join('\n')}\n`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
