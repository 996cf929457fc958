// Component tests resolve a seam's phone file first. A phone file that needs a native module Jest lacks
// must be mapped to the Node one, or component tests run against mocks that keep nothing.
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..', '..');
// Their phone side runs under Jest on purpose, over the libraries' shipped mocks.
const PHONE_SIDE_IN_JEST = ['alerts', 'errorReporting', 'storage'];

function seamsWithPhoneFile(): string[] {
  const platform = path.join(ROOT, 'platform');
  return fs
    .readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) =>
      fs.readdirSync(path.join(platform, name)).some((file) => /^index\.native\.tsx?$/.test(file)),
    )
    .sort();
}

function mappedSeams(): string[] {
  const config = require(path.join(ROOT, 'jest.config.js')) as {
    projects: { displayName: string; moduleNameMapper?: Record<string, string> }[];
  };
  const rn = config.projects.find((project) => project.displayName === 'rn');
  return Object.entries(rn?.moduleNameMapper ?? {})
    .map(([pattern, target]) => {
      const seam = /platform\/(\w+)\$$/.exec(pattern)?.[1];
      if (!seam) return null;
      // The Node file the seam is mapped to must exist.
      expect(fs.existsSync(target.replace('<rootDir>', ROOT))).toBe(true);
      return seam;
    })
    .filter((seam): seam is string => seam !== null)
    .sort();
}

it('maps every seam with a phone file to its Node file, but those whose phone side runs under Jest', () => {
  const expected = seamsWithPhoneFile().filter((seam) => !PHONE_SIDE_IN_JEST.includes(seam));
  expect(mappedSeams()).toEqual(expected);
});
