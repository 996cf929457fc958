// A glyph of the icon font drawn as one Text. The library's icon is two class components deep and
// waits for its font per icon; drawn hundreds of times in an open tree it cost more than the cards.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isLoaded } from 'expo-font';

export type CardIconName = keyof typeof MaterialCommunityIcons.glyphMap;

const FAMILY = MaterialCommunityIcons.getFontFamily();
const GLYPHS = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;

let ready = false;
let loading = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!ready && !loading) {
    loading = true;
    MaterialCommunityIcons.loadFont().then(
      () => {
        ready = true;
        for (const notify of [...listeners]) notify();
      },
      // The next icon drawn asks again.
      () => {
        loading = false;
      },
    );
  }
  return () => {
    listeners.delete(listener);
  };
}

function fontReady(): boolean {
  if (!ready && isLoaded(FAMILY)) ready = true;
  return ready;
}

export interface CardIconProps {
  name: CardIconName;
  size: number;
  color: string;
  testID?: string;
}

const glyphStyles = new Map<string, StyleProp<TextStyle>>();

/** One style per size and colour: the icons of a tree share them rather than each making its own. */
function glyphStyle(size: number, color: string): StyleProp<TextStyle> {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (!style) {
    style = [StyleSheet.create({ glyph: { fontSize: size, color } }).glyph, styles.font];
    glyphStyles.set(key, style);
  }
  return style;
}

function glyphText({ name, size, color, testID }: CardIconProps) {
  const glyph = GLYPHS[name];
  return (
    <Text selectable={false} allowFontScaling={false} testID={testID} style={glyphStyle(size, color)}>
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

/** Watches the font until it is there; like the library's icon, an empty text until then. */
function WaitingGlyph(props: CardIconProps) {
  const shown = useSyncExternalStore(subscribe, fontReady, fontReady);
  return shown ? glyphText(props) : <Text />;
}

/**
 * The icon as an element, called as a function: once the font is there (for good) it is the Text
 * itself, so a card drawn hundreds of times holds no component nor subscription of its own per icon.
 */
export function cardIcon(props: CardIconProps) {
  return fontReady() ? glyphText(props) : <WaitingGlyph {...props} />;
}

export function CardIcon(props: CardIconProps) {
  return cardIcon(props);
}

const styles = StyleSheet.create({
  font: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
