// Phone: expo-image-picker, then expo-image-manipulator fits the picture within the box as JPEG.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Linking, Platform } from 'react-native';
import {
  androidPermissionName,
  fitWithin,
  iosPermissionName,
  type CameraSeam,
  type PermissionState,
  type PhotoSource,
  type PickerOptions,
  type PickResult,
} from './types';
import { errorMessage } from '../errorMessage';

export * from './types';

/**
 * Reduces the picker's answer to three states. "blocked" needs both a denial and no further
 * asking; a permission not yet asked for comes out as "denied", so it can still be requested.
 */
function stateOf(response: ImagePicker.PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === ImagePicker.PermissionStatus.DENIED && !response.canAskAgain) return 'blocked';
  return 'denied';
}

/**
 * Writes a JPEG that fits the box and returns its address.
 */
async function fitted(asset: ImagePicker.ImagePickerAsset, options: PickerOptions): Promise<string> {
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const context = ImageManipulator.manipulate(asset.uri);
  // A picture that already fits skips the resize but is still rendered and saved, so the result is
  // JPEG either way.
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
  return saved.uri;
}

/**
 * Shared by camera and library. Failures become an "error" result, so callers check `kind` instead
 * of catching.
 */
async function pick(
  launch: (o: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
  options: PickerOptions,
): Promise<PickResult> {
  try {
    const result = await launch({
      mediaTypes: ['images'],
      quality: options.quality,
      base64: options.includeBase64,
      exif: false,
      selectionLimit: options.selectionLimit,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const photos = [];
    // Pictures are fitted one after another, in the order picked. If one fails, the whole pick
    // ends as an error and those already fitted are not returned.
    for (const asset of result.assets) photos.push({ uri: await fitted(asset, options) });
    return { kind: 'picked', photos };
  } catch (error) {
    return { kind: 'error', message: errorMessage(error) };
  }
}

export const camera: CameraSeam = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  // Only the Android name depends on the system version, which is a number there.
  permissionName(source: PhotoSource) {
    return Platform.OS === 'ios'
      ? iosPermissionName(source)
      : androidPermissionName(source, Number(Platform.Version));
  },
  // Reads the current state without prompting; `requestPermission` is the call that may show the
  // system's question.
  async checkPermission(source) {
    return stateOf(
      source === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(),
    );
  },
  async requestPermission(source) {
    return stateOf(
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(),
    );
  },
  async openSettings() {
    await Linking.openSettings();
  },
  launchCamera: (options) => pick(ImagePicker.launchCameraAsync, options),
  launchLibrary: (options) => pick(ImagePicker.launchImageLibraryAsync, options),
};
