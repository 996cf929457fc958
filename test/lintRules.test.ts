// The lint rules that keep one name for each domain number and the one session gate: they must still
// fire on a shipped file and stay quiet on its owner and in tests.
import { ESLint } from 'eslint';

const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

async function restricted(filePath: string, code: string): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the one-name lint rules', () => {
  const shipped = [
    "import { getSessionToken } from '../platform/sessionToken';",
    'export class E extends Error {',
    '  readonly syncCode = 9501;',
    '}',
    'export function f(plantId: number): unknown {',
    '  if (plantId === -1) return getSessionToken;',
    '  return [].indexOf(plantId as never) === -1 ? 9999 : 0;',
    '}',
  ].join('\n');

  it('refuses a sync code, a hand-read token and a -1 plant id in shipped code, nothing else', async () => {
    expect(await restricted('sync/probe.ts', shipped)).toEqual([1, 3, 6]);
    expect(await restricted('data/media/probe.ts', shipped)).toEqual([1, 3, 6]);
  });

  it('lets the table and the tests write the numbers', async () => {
    expect(await restricted('data/media/syncErrorTable.ts', 'export const A = 9501;')).toEqual([]);
    expect(await restricted('sync/probe.test.ts', shipped)).toEqual([]);
  });
});
