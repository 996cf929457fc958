// Browser: expo-image-manipulator draws on a canvas; the picture comes from the file store and the
// copy goes back into it, so the upload reads it like any other file.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { files } from '../files';
import { containSize, type ImageResizer, type ResizeOptions } from './types';

export * from './types';

/**
 * Goes into each copy's name, so two copies made within the same millisecond do not overwrite each
 * other.
 */
let copies = 0;

export const imageResizer: ImageResizer = {
  isAvailable: () => typeof ImageManipulator?.manipulate === 'function' && typeof document !== 'undefined',
  async resize(path: string, options: ResizeOptions): Promise<string> {
    const bytes = await files.readBytes(path);
    // Both manipulate calls below load from this object URL, so it has to stay valid until the
    // copy is saved.
    const source = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    try {
      const original = await ImageManipulator.manipulate(source).renderAsync();
      const size = containSize(original.width, original.height, options.maxWidth, options.maxHeight);
      const context = ImageManipulator.manipulate(source);
      // A picture that already fits keeps its size and skips this step, but it is still encoded
      // again as JPEG.
      if (size.width !== original.width || size.height !== original.height) context.resize(size);
      if (options.rotation) context.rotate(options.rotation);
      const saved = await (
        await context.renderAsync()
      ).saveAsync({
        compress: options.quality / 100,
        format: SaveFormat.JPEG,
      });
      // The saved result is reachable only through its URI, while the file store takes bytes, so
      // it is fetched back into memory first.
      const out = new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
      copies += 1;
      const target = `${files.documentDirectory}/.resized-${Date.now()}-${copies}.jpg`;
      await files.writeBytes(target, out);
      return target;
    } finally {
      // Runs on failure as well; an object URL that is not revoked keeps its blob in memory for
      // the life of the page.
      URL.revokeObjectURL(source);
    }
  },
};
