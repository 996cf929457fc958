/*
 * Exercises the photograph and position routes over HTTP, then looks at the status, the served
 * file or the asset record in the store. Requests carry the token unless a row passes auth as
 * false. The refusal rows depend on asset 7 being fresh for each test, because they also check
 * that nothing was written to it.
 */
import { setUpRouteBackend } from '../../../test/routeBackend';
import { assetsOf, putAsset } from '../assets';

const routes = setUpRouteBackend();
// putAsset replaces the whole record, so images go back to an empty list and both coordinates to
// null.
beforeEach(() => putAsset(routes.backend.store, { id: 7, code: 'P-1' }));

const json = (method: string, path: string, body: unknown, auth = true) =>
  routes.send(method, path, body, auth);
const upload = (form: FormData, auth = true) => routes.send('POST', '/api/upload', form, auth);

describe('upload', () => {
  it('stores the image and answers with a URL that serves it', async () => {
    const form = new FormData();
    // The route looks for the field name "image", and the type given to the Blob is the one the
    // file is later served with.
    form.append('image', new Blob([Buffer.from('JPEG')], { type: 'image/jpeg' }), 'image.jpg');
    const res = await upload(form);
    const { data } = (await res.json()) as { data: string };
    expect(res.status).toBe(200);
    expect(data.startsWith(`${routes.backend.url}/files/`)).toBe(true);
    // This fetch sends no token, so it also shows that a stored file can be read by its URL alone.
    const served = await fetch(data);
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['image/jpeg', 'JPEG']);
  });

  // Each row spoils one part of a good upload: the field name, the content or the token.
  test.each([
    ['no field "image"', 'photo', 'image/jpeg', 'JPEG', true, 400],
    ['an empty file', 'image', 'image/jpeg', '', true, 400],
    ['no token', 'image', 'image/jpeg', 'JPEG', false, 401],
  ])('refuses %s', async (_name, field, type, content, auth, status) => {
    const form = new FormData();
    form.append(field, new Blob([Buffer.from(content)], { type }), 'image.jpg');
    expect((await upload(form, auth)).status).toBe(status);
  });
});

describe('asset updates', () => {
  it('appends associated images and updates the position', async () => {
    expect((await json('POST', '/api/assets/7/add-images', { images: ['u1'] })).status).toBe(200);
    // The null longitude is valid input, and the images added just before must survive the update.
    expect((await json('PATCH', '/api/assets/7', { latitude: 1.5, longitude: null })).status).toBe(200);
    expect(assetsOf(routes.backend.store).get('7')).toMatchObject({
      id: 7,
      images: ['u1'],
      latitude: 1.5,
      longitude: null,
    });
  });

  // Asset 8 is never added, which gives the 404 rows. The text "1.5" is refused rather than
  // converted, and the array row matters because typeof calls an array an object too.
  test.each([
    ['an unknown asset', 'POST', '/api/assets/8/add-images', { images: ['u'] }, true, 404],
    ['an empty image list', 'POST', '/api/assets/7/add-images', { images: [] }, true, 400],
    ['an empty URL', 'POST', '/api/assets/7/add-images', { images: [''] }, true, 400],
    ['no token', 'POST', '/api/assets/7/add-images', { images: ['u'] }, false, 401],
    ['an unknown asset', 'PATCH', '/api/assets/8', { latitude: 1 }, true, 404],
    ['a text latitude', 'PATCH', '/api/assets/7', { latitude: '1.5' }, true, 400],
    ['a body that is no object', 'PATCH', '/api/assets/7', [1, 2], true, 400],
    ['no token', 'PATCH', '/api/assets/7', { latitude: 1 }, false, 401],
  ])('refuses %s (%s %s)', async (_name, method, path, body, auth, status) => {
    expect((await json(method, path, body, auth)).status).toBe(status);
    // Asset 7 must be unchanged after each refusal, including the rows that address asset 8.
    expect(assetsOf(routes.backend.store).get('7')).toMatchObject({ images: [], latitude: null });
  });
});
