// The browser's file store, run against an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { files } from './index.web';
import { setUpBackendPeer } from '../../test/backendPeer';

/**
 * The download tests and the one on stored bytes fetch from this backend; the others need just the
 * in-memory database.
 */
const peer = setUpBackendPeer();
const doc = (name: string) => `${files.documentDirectory}/${name}`;
const bytes = (text: string) => new TextEncoder().encode(text);
const text = async (path: string) => new TextDecoder().decode(await files.readBytes(path));

// The tests share one database, so the whole tree is cleared before each. The document directory
// itself needs no record to count as existing, so writes straight into it still work afterwards.
beforeEach(() => files.remove(files.documentDirectory));

describe('browser file store', () => {
  it('keeps bytes under plain paths and file:// URIs alike', async () => {
    // Written through a URI and read back through the plain path: both must come down to the same
    // record key.
    await files.writeBytes(`file://${doc('a.jpg')}`, bytes('abc'));
    expect(await text(doc('a.jpg'))).toBe('abc');
    expect(await files.stat(doc('a.jpg'))).toMatchObject({ exists: true, isDirectory: false, size: 3 });
    expect(await files.stat(doc('b.jpg'))).toMatchObject({ exists: false, size: 0 });
    expect(await files.stat(files.documentDirectory)).toMatchObject({ exists: true, isDirectory: true });
  });

  it('lists only the direct entries of a directory', async () => {
    await files.makeDirectory(doc('sub/deeper'));
    await files.writeBytes(doc('a.jpg'), bytes('a'));
    await files.writeBytes(doc('sub/b.jpg'), bytes('b'));
    await files.writeBytes(doc('sub/deeper/c.jpg'), bytes('c'));
    // The makeDirectory call for sub/deeper also made a record for sub, so sub shows up here as an
    // entry, while sub/b.jpg and sub/deeper/c.jpg lie too deep. Sorting keeps the check
    // independent of the listing order.
    const names = (await files.list(files.documentDirectory)).map((e) => e.name).sort();
    expect(names).toEqual(['a.jpg', 'sub']);
    expect(await files.list(doc('sub'))).toEqual(
      expect.arrayContaining([
        { name: 'b.jpg', path: doc('sub/b.jpg') },
        { name: 'deeper', path: doc('sub/deeper') },
      ]),
    );
    // A missing directory is an error rather than an empty list.
    await expect(files.list(doc('nowhere'))).rejects.toThrow();
  });

  it('refuses to write into a directory that does not exist', async () => {
    await expect(files.writeBytes(doc('no/a.jpg'), bytes('a'))).rejects.toThrow();
  });

  it('moves a file, and keeps it where it was when the move cannot happen', async () => {
    await files.writeBytes(doc('12_3_new_a.jpg'), bytes('abc'));
    await files.move(doc('12_3_new_a.jpg'), doc('12_3_synced_a.jpg'));
    expect(await files.exists(doc('12_3_new_a.jpg'))).toBe(false);
    expect(await text(doc('12_3_synced_a.jpg'))).toBe('abc');

    // The missing target directory is found before any record is touched, which is why the source
    // must still be there on the next line.
    await expect(files.move(doc('12_3_synced_a.jpg'), doc('no/x.jpg'))).rejects.toThrow();
    expect(await files.exists(doc('12_3_synced_a.jpg'))).toBe(true);
    await expect(files.move(doc('gone.jpg'), doc('x.jpg'))).rejects.toThrow();
  });

  it('copies, and removes trees without touching neighbours whose names share a prefix', async () => {
    await files.makeDirectory(doc('x'));
    await files.makeDirectory(doc('xy'));
    await files.writeBytes(doc('x/a.jpg'), bytes('a'));
    await files.writeBytes(doc('xy/b.jpg'), bytes('b'));
    await files.copy(doc('x/a.jpg'), doc('a.jpg'));
    await files.remove(doc('x'));
    // The second call finds no record to delete and must still resolve: removing something missing
    // is not an error.
    await files.remove(doc('x'));
    expect(await files.exists(doc('x/a.jpg'))).toBe(false);
    expect(await files.exists(doc('x'))).toBe(false);
    // The directory xy begins with the same letters as x. It survives because the range of removed
    // keys starts after "x/", not after "x".
    expect(await text(doc('xy/b.jpg'))).toBe('b');
    expect(await text(doc('a.jpg'))).toBe('a');
  });

  it('copies a picked image given as a data: URL into the store', async () => {
    // A data: URL has no record in the store, so copy reads it through fetch, which also decodes
    // the base64, before writing.
    await files.copy('data:image/jpeg;base64,SlBFRw==', doc('picked.jpg'));
    expect(await text(doc('picked.jpg'))).toBe('JPEG');
  });

  it('downloads a 2xx answer and keeps nothing for an error answer', async () => {
    const url = peer.backend.url + peer.backend.store.putFile(Buffer.from('JPEG'), 'image/jpeg', 'jpg');
    expect((await files.download(url, doc('p.jpg'))).status).toBe(200);
    expect(await text(doc('p.jpg'))).toBe('JPEG');
    // The status comes back as a value, without a rejection, so the caller has to look at it; the
    // next line checks that the body of the 404 was not written.
    expect((await files.download(`${peer.backend.url}/files/none.jpg`, doc('q.jpg'))).status).toBe(404);
    expect(await files.exists(doc('q.jpg'))).toBe(false);
  });

  it('adds a stored file to a form as a Blob with the given type and name', async () => {
    await files.writeBytes(doc('a.jpg'), bytes('PHOTO'));
    const form = new FormData();
    await files.appendToForm(form, 'image', `file://${doc('a.jpg')}`, {
      type: 'image/jpeg',
      name: 'image.jpg',
    });
    // A Blob appended with a file name comes back from the form as a File, so its name and type
    // can be read here.
    const part = form.get('image') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['image.jpg', 'image/jpeg', 'PHOTO']);
  });
});

describe('stored records', () => {
  // Goes to the database past the store, to see records as they are kept and to plant old ones. It
  // opens without a version and creates no object store, so it relies on the beforeEach above
  // having already opened the database through the store.
  const raw = <T>(work: (store: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const open = indexedDB.open('kestrune-files');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = work(open.result.transaction('entries', 'readwrite').objectStore('entries'));
        request.onsuccess = () => {
          // Closes the connection this helper opened for itself; the store keeps its own.
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
    });

  it('keeps the bytes of a file as an ArrayBuffer, never as a Blob', async () => {
    await files.download(
      peer.backend.url + peer.backend.store.putFile(Buffer.from('JPEG'), 'image/jpeg', 'jpg'),
      doc('d.jpg'),
    );
    // The bytes are handed over as a view, which the store must turn into a buffer of its own.
    await files.writeBytes(doc('w.jpg'), bytes('W').subarray(0, 1));
    await files.move(doc('w.jpg'), doc('m.jpg'));
    // The two names cover two ways into the store: d.jpg was written by a download, m.jpg by
    // writeBytes and then carried over by a move.
    for (const name of ['d.jpg', 'm.jpg']) {
      const entry = await raw<{ bytes: unknown }>((s) => s.get(doc(name)));
      expect(entry.bytes).toBeInstanceOf(ArrayBuffer);
    }
  });

  it('reads, moves and removes a file stored as a Blob by an earlier version', async () => {
    // Plants a record whose bytes are a Blob, something the store's own writes do not produce.
    await raw((s) =>
      s.put({ path: doc('old.jpg'), directory: false, bytes: new Blob([bytes('OLD')]), modificationTime: 1 }),
    );
    expect(await files.stat(doc('old.jpg'))).toMatchObject({ exists: true, size: 3 });
    expect(await text(doc('old.jpg'))).toBe('OLD');
    // The move carries the Blob over unconverted, so reading the moved file goes through the Blob
    // branch again.
    await files.move(doc('old.jpg'), doc('moved.jpg'));
    expect(await text(doc('moved.jpg'))).toBe('OLD');
    expect((await files.list(files.documentDirectory)).map((e) => e.name)).toEqual(['moved.jpg']);
    await files.remove(doc('moved.jpg'));
    expect(await files.exists(doc('moved.jpg'))).toBe(false);
  });
});
