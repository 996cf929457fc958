/** The phone's network state as far as a collection cares: its connection type and Wi-Fi name. */
export interface NetworkState {
  /** "wifi", "cellular", "none", "unknown", ... as the platform names it. */
  type: string;
  /** The Wi-Fi network's name when the platform tells it; null otherwise. */
  ssid: string | null;
}

/** The app's own module that routes its traffic over the current Wi-Fi network (which has no internet). */
export interface WifiForceModule {
  bindToWifi(): Promise<unknown>;
  unbindFromNetwork(): Promise<unknown>;
}
