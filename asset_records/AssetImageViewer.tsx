// One photograph full screen: counter, chevrons and sideways swipes between entries.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef } from 'react';
import {
  Image,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { DialogFrame } from '../ui/DialogFrame';
import type { AssetImageItem } from './assetImageFileName';
import type { AssetImagesColors } from './assetImagesPalette';
import { capturesMove, positionAfterSwipe } from './viewerGestures';

/**
 * The owner holds the position and the viewer only asks for changes through onChange. A position
 * of null means closed, and onChange(null) is how the viewer asks to be closed. The uris are
 * looked up by an item's localPath, not by its position.
 */
export interface AssetImageViewerProps {
  images: AssetImageItem[];
  uris: Record<string, string>;
  position: number | null;
  colors: AssetImagesColors;
  onChange: (position: number | null) => void;
}

/** The layer's touch handlers: a sideways swipe turns to the previous or next entry. */
function useSwipeHandlers(
  position: number | null,
  count: number,
  onChange: (position: number | null) => void,
): PanResponderInstance['panHandlers'] {
  // The responder below is created once, so its callbacks would keep the values of the first
  // render. They read this ref instead, which is refreshed on every render.
  const state = useRef({ position, count, onChange });
  state.current = { position, count, onChange };
  // The empty dependency list keeps one responder for the component's life, so a render in the
  // middle of a swipe does not replace the handlers that are following it.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // The capture phase asks the layer before its children, so a swipe that begins on a
        // chevron or the close button can still be taken over. Movements that capturesMove turns
        // down stay with the child.
        onMoveShouldSetPanResponderCapture: (_e, g) => capturesMove(g.dx, g.dy),
        onPanResponderRelease: (_e, g) => {
          const { position: at, count, onChange: change } = state.current;
          // The viewer may have been closed while the finger was still down; there is then no
          // entry to move from.
          if (at === null) return;
          const next = positionAfterSwipe(at, count, g.dx);
          // A release that leads to the same entry is not reported, which spares the owner a
          // pointless update.
          if (next !== at) change(next);
        },
      }),
    [],
  );
  return responder.panHandlers;
}

interface ChevronsProps {
  position: number;
  count: number;
  colors: AssetImagesColors;
  onChange: (position: number) => void;
}

/**
 * Shows a chevron only where there is an entry to go to, so onChange never gets a position outside
 * the list. With 3 entries, position 0 has only the next chevron, position 1 has both and position
 * 2 only the previous one.
 */
function ViewerChevrons({ position, count, colors, onChange }: ChevronsProps) {
  return (
    <>
      {count > 1 && position > 0 ? (
        <Pressable
          role="button"
          accessibilityLabel="Previous image"
          style={[styles.chevron, styles.left]}
          onPress={() => onChange(position - 1)}
          testID="assetImages.viewer.previous"
        >
          <Ionicons name="chevron-back" size={36} color={colors.viewerText} />
        </Pressable>
      ) : null}
      {count > 1 && position < count - 1 ? (
        <Pressable
          role="button"
          accessibilityLabel="Next image"
          style={[styles.chevron, styles.right]}
          onPress={() => onChange(position + 1)}
          testID="assetImages.viewer.next"
        >
          <Ionicons name="chevron-forward" size={36} color={colors.viewerText} />
        </Pressable>
      ) : null}
    </>
  );
}

export function AssetImageViewer({ images, uris, position, colors, onChange }: AssetImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const panHandlers = useSwipeHandlers(position, images.length, onChange);
  // A position past the end gives undefined: if the list shrinks to 2 entries while position is 2,
  // images[2] does not exist and the viewer hides instead of failing.
  const item = position !== null ? images[position] : undefined;
  // The test on position looks redundant beside the one on item, but it lets TypeScript treat
  // position as a number in the counter and the chevrons.
  const shown = item !== undefined && position !== null;
  // The content is built only while an entry is shown, whereas the frame stays mounted with
  // visible false. The image takes the full width and 80 % of the height, and "contain" fits the
  // whole photograph in that box. The counter adds 1 because positions start at 0: position 1 of 2
  // entries reads "2 / 2".
  return (
    <DialogFrame
      visible={shown}
      onClose={() => onChange(null)}
      placement="fill"
      testID="assetImages.viewer.frame"
      label={item?.fileName ?? ''}
      backdropColor="transparent"
      cardStyle={styles.frame}
    >
      {shown ? (
        <View
          style={[styles.layer, { backgroundColor: colors.viewerBackdrop }]}
          testID="assetImages.viewer"
          {...panHandlers}
        >
          <Image
            source={{ uri: uris[item.localPath] }}
            style={{ width, height: height * 0.8 }}
            resizeMode="contain"
            testID="assetImages.viewer.image"
          />
          <Pressable
            role="button"
            accessibilityLabel="Close image"
            style={styles.close}
            onPress={() => onChange(null)}
            testID="assetImages.viewer.close"
          >
            <Ionicons name="close" size={30} color={colors.viewerText} />
          </Pressable>
          <ViewerChevrons position={position} count={images.length} colors={colors} onChange={onChange} />
          <View style={[styles.info, { backgroundColor: colors.viewerBox }]}>
            <Text style={[styles.name, { color: colors.viewerText }]} testID="assetImages.viewer.name">
              {item.fileName}
            </Text>
            <Text style={{ color: colors.viewerText }} testID="assetImages.viewer.counter">
              {`${position + 1} / ${images.length}`}
            </Text>
          </View>
        </View>
      ) : null}
    </DialogFrame>
  );
}

/**
 * Only the image takes part in the centred layout; the buttons and the info box are placed
 * absolutely over it, so they stay put whatever the photograph's shape.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent' },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, right: 20, padding: 8 },
  chevron: { position: 'absolute', top: '50%', marginTop: -28, padding: 10 },
  left: { left: 8 },
  right: { right: 8 },
  info: {
    position: 'absolute',
    bottom: 40,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
  },
  name: { fontSize: 14, marginBottom: 2 },
});
