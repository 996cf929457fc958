// The app's own native module; absent in the browser, in Expo Go and under Jest, where it is null.
import { requireOptionalNativeModule } from 'expo';

export interface WifiForceNativeModule {
  bindToWifi(): Promise<boolean>;
  unbindFromNetwork(): Promise<boolean>;
}

export const WifiForceNative = requireOptionalNativeModule<WifiForceNativeModule>('WifiForce');
