import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

/** A picture's source, its box, how it fills the box and how soon it loads; nothing it could be named by. */
export type DecorativePictureProps = {
  /** An address, or a picture bundled with `require`. */
  readonly source: string | ImageRequireSource;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: 'cover' | 'contain';
  /** How soon the browser fetches it; phones load pictures as the page draws them. */
  readonly priority?: 'low' | 'normal' | 'high';
};
