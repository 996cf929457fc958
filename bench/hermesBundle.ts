// Builds one plain script for the Hermes command-line engine from a TypeScript entry: every module
// is compiled by Babel for React Native (as the app is) and wrapped in a small CommonJS table.
import { transformFileSync } from '@babel/core';
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');
const EXTENSIONS = ['.ts', '.js'];

function resolveFrom(fromFile: string, request: string): string {
  if (!request.startsWith('.')) return require.resolve(request, { paths: [ROOT] });
  const base = path.resolve(path.dirname(fromFile), request);
  for (const candidate of [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, 'index' + e)),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`cannot resolve ${request} from ${fromFile}`);
}

function compile(file: string): string {
  const result = transformFileSync(file, {
    cwd: ROOT,
    babelrc: false,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform: 'android', supportsStaticESM: false } as never,
    sourceType: 'unambiguous',
  });
  if (!result?.code) throw new Error(`Babel gave nothing for ${file}`);
  return result.code;
}

/** Writes the bundle of `entry` to `outFile`; `prelude` runs first (e.g. settings as globals). */
export function bundleForHermes(entry: string, outFile: string, prelude = ''): void {
  const ids = new Map<string, number>();
  const chunks: string[] = [];
  const visit = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = ids.size;
    ids.set(file, id);
    const code = compile(file);
    const table: Record<string, number> = {};
    for (const match of code.matchAll(/require\(["']([^"']+)["']\)/g)) {
      table[match[1]] = visit(resolveFrom(file, match[1]));
    }
    chunks[id] =
      `function (module, exports, require) { var __deps = ${JSON.stringify(table)};\n` +
      `require = (function (r) { return function (name) { return r(__deps[name]); }; })(require);\n${code}\n}`;
    return id;
  };
  visit(entry);
  const bundle = [
    prelude,
    `(function (factories) {`,
    `  var cache = [];`,
    `  function load(id) {`,
    `    if (cache[id]) return cache[id].exports;`,
    `    var module = { exports: {} };`,
    `    cache[id] = module;`,
    `    factories[id](module, module.exports, load);`,
    `    return module.exports;`,
    `  }`,
    `  load(0);`,
    `})([${chunks.join(',\n')}]);`,
  ].join('\n');
  fs.writeFileSync(outFile, bundle);
}
