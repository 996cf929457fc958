/*
 * Pins the exact text of the catalogue's query strings: request objects go through
 * `catalogueQuery` and the result is compared with a full literal, so a change in field order,
 * escaping or empty-value handling fails. Smaller tests then check `GeneralSearchRequest` and
 * `PaginationRequest` on their own, and `encodeRfc3986` and `encodeQuery` with hand-made input.
 */
import { catalogueQuery, encodeQuery, encodeRfc3986 } from './queryString';
import { GeneralSearchRequest, PaginationRequest } from './requests';

/**
 * Eight pairs for a search with nothing set: code and description are '' and the six references
 * null, and both forms are written as "key=". `%5B` and `%5D` are the escaped brackets.
 */
const EMPTY_FILTERS =
  'filters%5Bcode%5D=&filters%5Bdescription%5D=&filters%5Baccount%5D=&filters%5Bplant%5D=' +
  '&filters%5Barea%5D=&filters%5BtypicalMawoi%5D=&filters%5Bsystem%5D=&filters%5Bmawoi%5D=';

describe('catalogue query string', () => {
  test.each([
    [
      'first page, empty filter',
      new GeneralSearchRequest(),
      new PaginationRequest(1),
      `page=1&pageSize=10&${EMPTY_FILTERS}`,
    ],
    [
      'a null page is page 1',
      new GeneralSearchRequest('', ''),
      new PaginationRequest(null),
      `page=1&pageSize=10&${EMPTY_FILTERS}`,
    ],
    [
      'code and description',
      new GeneralSearchRequest(12, 'pump A'),
      new PaginationRequest(2),
      'page=2&pageSize=10&filters%5Bcode%5D=12&filters%5Bdescription%5D=pump%20A&filters%5Baccount%5D=' +
        '&filters%5Bplant%5D=&filters%5Barea%5D=&filters%5BtypicalMawoi%5D=&filters%5Bsystem%5D=&filters%5Bmawoi%5D=',
    ],
    [
      'account id',
      new GeneralSearchRequest(undefined, undefined, 7),
      new PaginationRequest(3),
      'page=3&pageSize=10&filters%5Bcode%5D=&filters%5Bdescription%5D=&filters%5Baccount%5D%5Bid%5D=7' +
        '&filters%5Bplant%5D=&filters%5Barea%5D=&filters%5BtypicalMawoi%5D=&filters%5Bsystem%5D=&filters%5Bmawoi%5D=',
    ],
    ['the connectivity probe', {}, { page: 1, limit: 5 }, 'page=1&limit=5'],
  ])('%s', (_name, filters, pagination, expected) => {
    expect(catalogueQuery(filters, pagination)).toBe(expected);
  });

  // References are made on truthiness, so a numeric 0 gives null; '5' is kept as a string, not
  // turned into a number.
  test('an account id of 0 and an empty text are no account', () => {
    expect(new GeneralSearchRequest('', '', 0).account).toBeNull();
    expect(new GeneralSearchRequest('', '', '').account).toBeNull();
    expect(new GeneralSearchRequest('', '', '5').account).toEqual({ id: '5' });
  });

  test('page size sent is always 10', () => {
    expect(new PaginationRequest(4)).toEqual({ page: 4, pageSize: 10 });
  });

  test.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['ñ €', '%C3%B1%20%E2%82%AC'],
    ['a&b=c[d]', 'a%26b%3Dc%5Bd%5D'],
  ])('RFC 3986 encodes %j', (raw, encoded) => {
    expect(encodeRfc3986(raw)).toBe(encoded);
  });

  // `e` vanishes because an object writes only its fields' pairs and this one has none; `f` shows
  // the key growing level by level, to `a[f][g]`, before it is escaped whole.
  test('nested values: null and empty text write "key=", undefined and empty objects nothing, order kept', () => {
    expect(encodeQuery({ z: 1, a: { b: null, c: '', d: undefined, e: {}, f: { g: true } }, m: 'x' })).toBe(
      'z=1&a%5Bb%5D=&a%5Bc%5D=&a%5Bf%5D%5Bg%5D=true&m=x',
    );
  });
});
