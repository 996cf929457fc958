import { backendUrlProblem } from './backendUrl';

describe('backend base URL rule', () => {
  it.each([
    ['https://backend.kestrune.invalid/api', null],
    ['https://backend.kestrune.invalid/tenant/api', null],
    ['http://127.0.0.1:4010/api', null],
    ['http://localhost:4010/api', null],
    ['http://backend.kestrune.invalid/api', 'must use https'],
    ['http://198.51.100.7/api', 'must use https'],
    ['ftp://backend.kestrune.invalid/api', 'must use https'],
    ['https://backend.kestrune.invalid/v2', 'must end in "/api"'],
    ['https://backend.kestrune.invalid', 'must end in "/api"'],
    ['https://backend.kestrune.invalid/api/', 'must not end in "/"'],
    ['https://user:secret@backend.kestrune.invalid/api', 'must not hold credentials'],
    ['https://backend.kestrune.invalid/api?x=1', 'must not hold credentials, a query'],
    ['not a url', 'is not a URL'],
    ['', 'is not set'],
    [undefined, 'is not set'],
  ])('%s', (url, problem) => {
    const found = backendUrlProblem(url);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
