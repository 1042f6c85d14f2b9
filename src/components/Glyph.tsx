import { Image, StyleSheet } from 'react-native';

import { glyphSize } from '../theme';

// Pictures at 1x, 2x and 3x, drawn by scripts/make-glyphs.sh in black and tinted here: three
// small pictures instead of an icon font.
const glyphPictures = {
  menu: require('../../assets/glyphs/menu.png'),
  'arrow-back': require('../../assets/glyphs/arrow-back.png'),
  lock: require('../../assets/glyphs/lock.png'),
} as const;

export type GlyphName = keyof typeof glyphPictures;

/** A glyph in one colour; it is decoration: the control around it carries the label. */
export function Glyph({ name, color }: { name: GlyphName; color: string }) {
  return (
    <Image
      source={glyphPictures[name]}
      style={[styles.glyph, { tintColor: color }]}
      accessible={false}
      aria-hidden
      testID={`glyph-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { width: glyphSize, height: glyphSize },
});
