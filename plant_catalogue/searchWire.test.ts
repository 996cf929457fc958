// What goes over the wire, byte for byte: a bare loopback server records the request line as sent.
import http from 'http';
import type { AddressInfo } from 'net';
import { getConfig, overrideConfig } from '../platform/config';
import { ApiPlantRepository } from './ApiPlantRepository';
import { searchPlant } from './catalogueApi';

let server: http.Server;
const seen: string[] = [];
let previous = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // `req.url` holds path and query without the host, still percent-encoded, so the expected
    // strings start at `/api`.
    seen.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ data: { records: [], total: 0 } }));
  });
  // Port 0 asks the system for a free port, which `address()` can report only once the server
  // listens; the base URL is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  previous = getConfig().backendBaseUrl;
  overrideConfig({ backendBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api` });
});

afterAll(async () => {
  // Puts back the URL saved before the override, so the setting does not outlast these tests.
  overrideConfig({ backendBaseUrl: previous });
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Empties the array in place, since the server's handler pushes to this same one; otherwise the
  // second case would also see the first's request.
  seen.length = 0;
});

const F = (name: string) => `filters%5B${name}%5D`;

test.each([
  [
    'first page, empty filter, whatever the page size',
    { filter: {}, page: 1, pageSize: 50 },
    `/api/plants?page=1&pageSize=10&${F('code')}=&${F('description')}=&${F('account')}=&${F('plant')}=&${F('area')}=&${F('typicalMawoi')}=&${F('system')}=&${F('mawoi')}=`,
  ],
  [
    'code, description and account',
    { filter: { id: '12', description: 'pump A', accountId: 7 }, page: 2, pageSize: 10 },
    `/api/plants?page=2&pageSize=10&${F('code')}=12&${F('description')}=pump%20A&${F('account')}%5Bid%5D=7&${F('plant')}=&${F('area')}=&${F('typicalMawoi')}=&${F('system')}=&${F('mawoi')}=`,
  ],
])('%s', async (_name, params, url) => {
  await new ApiPlantRepository().searchPlants(params);
  // Comparing the whole array also proves that the call sent exactly one request.
  expect(seen).toEqual([url]);
});

test('the connectivity probe', async () => {
  await searchPlant({}, { page: 1, limit: 5 });
  expect(seen).toEqual(['/api/plants?page=1&limit=5']);
});
