// `npm run bench` runs every bench/*.bench.ts; `npm run bench -- NAME [NAME...]` runs the named ones.
// Each benchmark runs in its own Node process and ends with its `BENCH <name> ratio=...` lines.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const dir = __dirname;
const available = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .sort();
// Names asked for on the command line that differ from the file's.
const ALIASES = { 'home-tree': 'homeTree' };
const wanted = process.argv.slice(2).map((n) => ALIASES[n] || n);
const unknown = wanted.filter((n) => !available.includes(n));
if (unknown.length > 0) {
  console.error(`Unknown benchmark(s): ${unknown.join(', ')}. Available: ${available.join(', ')}`);
  process.exit(2);
}
let failed = false;
for (const name of wanted.length > 0 ? wanted : available) {
  console.log(`\n== ${name}`);
  const result = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      '-r',
      path.join(__dirname, '..', 'scripts', 'register.js'),
      path.join(dir, `${name}.bench.ts`),
    ],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', TZ: process.env.TZ || 'UTC' } },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
