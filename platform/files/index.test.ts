/*
 * Runs the Node file store against real files and a test backend. Paths are built under the
 * store's own document directory, which is emptied before each test, so no test sees another's
 * files. The first group covers path forms, missing files, moves, copies and removals. The later
 * groups download from the backend and post a form to it, then check what ended up on disk or in
 * the backend's request log.
 */
import { clearDocumentDirectoryForTests, files } from '.';
import { setUpBackendPeer } from '../../test/backendPeer';

const peer = setUpBackendPeer();
const doc = (name: string) => `${files.documentDirectory}/${name}`;
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => clearDocumentDirectoryForTests());

describe('node file store', () => {
  it('treats plain paths and file:// URIs as the same file', async () => {
    await files.writeBytes(`file://${doc('a.jpg')}`, bytes('abc'));
    expect(await files.stat(doc('a.jpg'))).toMatchObject({ exists: true, isDirectory: false, size: 3 });
    expect(await files.list(files.documentDirectory)).toEqual([{ name: 'a.jpg', path: doc('a.jpg') }]);
  });

  it('stats a missing file as absent instead of failing', async () => {
    expect(await files.stat(doc('none.jpg'))).toEqual({
      exists: false,
      isDirectory: false,
      size: 0,
      modificationTime: null,
    });
  });

  it('moves a file and keeps the source when the move cannot happen', async () => {
    await files.writeBytes(doc('a.jpg'), bytes('abc'));
    await files.move(doc('a.jpg'), doc('b.jpg'));
    expect([await files.exists(doc('a.jpg')), await files.exists(doc('b.jpg'))]).toEqual([false, true]);

    // The target's parent is missing, so rename fails with ENOENT. Only EXDEV leads to the copy
    // and remove fallback, so the source stays untouched.
    await expect(files.move(doc('b.jpg'), doc('missing-dir/b.jpg'))).rejects.toThrow();
    expect(await files.exists(doc('b.jpg'))).toBe(true);
    await expect(files.move(doc('gone.jpg'), doc('c.jpg'))).rejects.toThrow();
  });

  it('copies, and removes files and directory trees idempotently', async () => {
    await files.makeDirectory(doc('x/y'));
    await files.writeBytes(doc('x/y/a.jpg'), bytes('abc'));
    await files.copy(doc('x/y/a.jpg'), doc('a.jpg'));
    expect(Buffer.from(await files.readBytes(doc('a.jpg'))).toString()).toBe('abc');
    await files.remove(doc('x'));
    // The second removal finds nothing and must still resolve.
    await files.remove(doc('x'));
    expect(await files.exists(doc('x/y/a.jpg'))).toBe(false);
  });
});

describe('download', () => {
  it('writes a 2xx body to the file', async () => {
    const url = peer.backend.url + peer.backend.store.putFile(Buffer.from('JPEG'), 'image/jpeg', 'jpg');
    expect(await files.download(url, doc('p.jpg'))).toEqual({ status: 200, path: doc('p.jpg') });
    expect(Buffer.from(await files.readBytes(doc('p.jpg'))).toString()).toBe('JPEG');
  });

  it('keeps no file for an error answer', async () => {
    // An HTTP error resolves with its status and does not reject, so callers have to look at the
    // status themselves.
    const result = await files.download(`${peer.backend.url}/files/missing.jpg`, doc('p.jpg'));
    expect(result.status).toBe(404);
    expect(await files.exists(doc('p.jpg'))).toBe(false);
  });

  it('gives up on a backend that never answers', async () => {
    peer.backend.faults.hang('*');
    // The 100 ms limit replaces the default of 60000 ms. Writing starts only after the whole body
    // has arrived, so giving up leaves no file.
    await expect(
      files.download(`${peer.backend.url}/files/x.jpg`, doc('p.jpg'), { timeoutMs: 100 }),
    ).rejects.toThrow();
    expect(await files.exists(doc('p.jpg'))).toBe(false);
  });
});

describe('upload part', () => {
  it('sends the file bytes with the given type and name', async () => {
    await files.writeBytes(doc('12_3_new_x.jpg'), bytes('PHOTO'));
    const form = new FormData();
    await files.appendToForm(form, 'image', `file://${doc('12_3_new_x.jpg')}`, {
      type: 'image/jpeg',
      name: 'image.jpg',
    });
    // The answer to this request is ignored; the test needs only the form that the backend logged.
    await fetch(`${peer.backend.url}/nowhere`, { method: 'POST', body: form });
    expect(peer.backend.log[0].form?.files).toEqual([
      { field: 'image', filename: 'image.jpg', contentType: 'image/jpeg', data: Buffer.from('PHOTO') },
    ]);
  });
});
