import { files } from '../platform/files';
import type { PhotoFileStore } from './photoDownload';

/** The app's document directory store, as the photograph download uses it. */
export const photoFileStore: PhotoFileStore = files;
