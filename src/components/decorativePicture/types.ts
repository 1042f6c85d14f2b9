import type { ImageProps } from 'expo-image';

/** A picture's source, its box, how it fills the box and how soon it loads; nothing it could be named by. */
export type DecorativePictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'contentFit' | 'priority'
>;
