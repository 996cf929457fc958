// The axis labels' typeface, an app asset loaded once for the whole run; labels use the default
// font until it has loaded, or if it cannot be.
import { useEffect, useState } from 'react';
import { isLoaded, loadAsync } from 'expo-font';
import { errorMessage } from '../../platform/errorMessage';
import { log } from '../../platform/log';

const CHART_FONT_FAMILY = 'Outfit-Regular';

let loading: Promise<boolean> | null = null;
let ready = false;

function loadChartFont(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets met by require
  const source = require('./assets/Outfit-Regular.ttf');
  loading ??= loadAsync({ [CHART_FONT_FAMILY]: source }).then(
    () => (ready = true),
    (error: unknown) => {
      log.warn('Chart font not loaded:', errorMessage(error));
      return false;
    },
  );
  return loading;
}

function loadedNow(): boolean {
  if (ready) return true;
  try {
    return isLoaded(CHART_FONT_FAMILY);
  } catch {
    return false;
  }
}

/** The labels' font family once it is ready, else undefined (the default font). */
export function useChartFontFamily(): string | undefined {
  const [loaded, setLoaded] = useState(loadedNow);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadChartFont().then((ok) => {
      if (live && ok) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? CHART_FONT_FAMILY : undefined;
}
