// The axis labels' typeface, an app asset loaded once for the whole run; labels use the default
// font until it has loaded, or if it cannot be.
import { useEffect, useState } from 'react';
import { isLoaded, loadAsync } from 'expo-font';

export const CHART_FONT_FAMILY = 'Outfit-Regular';

let loading: Promise<boolean> | null = null;

function loadChartFont(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets met by require
  const source = require('./assets/Outfit-Regular.ttf');
  loading ??= loadAsync({ [CHART_FONT_FAMILY]: source }).then(
    () => true,
    (error: unknown) => {
      console.warn('Chart font not loaded:', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
  return loading;
}

function loadedNow(): boolean {
  try {
    return isLoaded(CHART_FONT_FAMILY);
  } catch {
    return false;
  }
}

/** The labels' font family once it is ready, else undefined (the default font). */
export function useChartFontFamily(): string | undefined {
  const [ready, setReady] = useState(loadedNow);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadChartFont().then((ok) => {
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? CHART_FONT_FAMILY : undefined;
}
