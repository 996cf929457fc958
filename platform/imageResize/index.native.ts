// Phone: expo-image-manipulator; the copy is written to the cache directory.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { containSize, type ImageResizer, type ResizeOptions } from './types';

export * from './types';

function uri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const imageResizer: ImageResizer = {
  isAvailable: () => typeof ImageManipulator?.manipulate === 'function',
  async resize(path: string, options: ResizeOptions): Promise<string> {
    // Rendered with no operations, only to learn the pixel size that containSize needs.
    const original = await ImageManipulator.manipulate(uri(path)).renderAsync();
    const size = containSize(original.width, original.height, options.maxWidth, options.maxHeight);
    const context = ImageManipulator.manipulate(uri(path));
    // The box applies before the turn: 4000x3000 in a 1000x1000 box becomes 1000x750, and a
    // rotation of 90 then gives 750x1000.
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    if (options.rotation) context.rotate(options.rotation);
    const image = await context.renderAsync();
    // Quality runs from 0 to 100 but compress from 0 to 1, so 80 becomes 0.8.
    const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
    return saved.uri;
  },
};
