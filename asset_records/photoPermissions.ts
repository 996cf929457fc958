// The camera or library permission: checked, requested when not yet granted, and when refused an
// alert that names what to do next (blocked ones can only be changed in the system settings).
import type { TFunction } from 'i18next';
import { showAlert } from '../platform/alerts';
import { camera, type PhotoSource } from '../platform/camera';
import { errorMessage } from '../platform/errorMessage';
import type { TranslationKey } from '../i18n/keys';
import { log } from '../platform/log';

/**
 * Settles whether a photo source may be used, and tells the user why whenever the answer is no.
 * The current state is checked first, and the system is asked only when that state is neither
 * granted nor blocked. Both blocked outcomes share one alert, with a button that opens the
 * settings. A check or request that throws is logged, shown as an alert and answered with false,
 * so callers need only test the result.
 */
function settingsAlert(t: TFunction, title: TranslationKey, message: TranslationKey): void {
  showAlert(t(title), t(message), [
    { text: t('assetImages.cancel'), style: 'cancel' },
    {
      text: t('assetImages.openSettings'),
      onPress: () => {
        // The alert does not wait for this promise, so its failure is caught here instead of
        // becoming an unhandled rejection.
        camera
          .openSettings()
          .catch((error: unknown) => log.error('❌ Could not open settings:', errorMessage(error)));
      },
    },
  ]);
}

export async function checkAndRequestPermissions(source: PhotoSource, t: TFunction): Promise<boolean> {
  try {
    const checked = await camera.checkPermission(source);
    if (checked === 'granted') return true;
    if (checked === 'blocked') {
      settingsAlert(t, 'assetImages.permissionBlocked', 'assetImages.permissionBlockedMessage');
      return false;
    }
    const requested = await camera.requestPermission(source);
    if (requested === 'granted') return true;
    if (requested === 'blocked') {
      settingsAlert(t, 'assetImages.permissionDenied', 'assetImages.permissionDeniedMessage');
      return false;
    }
    // A refusal that is not blocked gets a plain alert without the settings button.
    showAlert(
      t('assetImages.permissionRequired'),
      t(
        source === 'camera'
          ? 'assetImages.cameraPermissionRequired'
          : 'assetImages.galleryPermissionRequired',
      ),
    );
    return false;
  } catch (error) {
    log.error('❌ Permission request failed:', errorMessage(error));
    showAlert(t('assetImages.error'), t('assetImages.permissionError'));
    return false;
  }
}
