// The photograph dialog's list, read from the document directory, and the display URIs of its files.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../platform/alerts';
import { errorMessage as message } from '../platform/errorMessage';
import { files } from '../platform/files';
import { useLatest } from '../ui/useLatest';
import { usableTarget, type AssetImageItem, type PhotoTarget } from './assetImageFileName';
import { listAssetImages } from './assetImageService';
import { log } from '../platform/log';

/**
 * Holds the photographs of the current target and the URIs needed to draw them. Each load takes a
 * check from latestLoad and applies its list, its alert and the end of the loading state only
 * while that check holds, so overlapping loads do not overwrite each other. A load replaces the
 * whole list, while callers can make smaller changes through setImages. The URI hook follows
 * whatever list it is given and adds to a map keyed by path.
 */
export interface AssetImageList {
  images: AssetImageItem[];
  /** The list as last drawn, for actions that read it after an await. */
  imagesRef: RefObject<AssetImageItem[]>;
  setImages: Dispatch<SetStateAction<AssetImageItem[]>>;
  loading: boolean;
  loadAssetImages(): Promise<void>;
}

export function useAssetImageList(target: RefObject<PhotoTarget>): AssetImageList {
  const { t } = useTranslation();
  const [images, setImages] = useState<AssetImageItem[]>([]);
  const [loading, setLoading] = useState(false);
  const latestLoad = useLatest();
  const imagesRef = useRef(images);
  imagesRef.current = images;

  const loadAssetImages = useCallback(async () => {
    const ids = usableTarget(target.current);
    if (!ids) return;
    // Taken after the id test, so a call without usable ids leaves a load already under way
    // undisturbed.
    const isCurrent = latestLoad.next();
    setLoading(true);
    try {
      const listed = await listAssetImages(ids.plantId, ids.assetId);
      if (isCurrent()) setImages(listed);
    } catch (error) {
      log.error('❌ Could not load asset images:', message(error));
      if (isCurrent()) showAlert(t('assetImages.error'), t('assetImages.loadError'));
    } finally {
      // An overtaken load leaves the flag alone; lowering it would end the loading state while the
      // newer read is still running.
      if (isCurrent()) setLoading(false);
    }
  }, [latestLoad, target, t]);

  return { images, imagesRef, setImages, loading, loadAssetImages };
}

/** Display URIs (object URLs in the browser) by local path, made once per listed file. */
export function useDisplayUris(images: readonly AssetImageItem[]): Record<string, string> {
  const [uris, setUris] = useState<Record<string, string>>({});
  useEffect(() => {
    let live = true;
    // Storing new URIs runs this effect again, and this filter is what stops the cycle. With paths
    // a and b listed and a known, only b is converted; the next run finds nothing missing and
    // returns.
    const missing = images.filter((item) => uris[item.localPath] === undefined);
    if (missing.length === 0) return;
    void Promise.all(
      missing.map(async (item) => [item.localPath, await files.displayUri(item.localPath)] as const),
    )
      .then((pairs) => {
        // Merging keeps URIs made earlier. A batch overtaken by a newer list is dropped, and its
        // paths count as missing again if they are still listed.
        if (live) setUris((current) => ({ ...current, ...Object.fromEntries(pairs) }));
      })
      .catch((error: unknown) => log.error('❌ Could not show images:', message(error)));
    return () => {
      live = false;
    };
  }, [images, uris]);
  return uris;
}
