import type { ImageProps } from 'expo-image';

/** A picture's source, its box and how it fills the box; nothing it could be named by. */
export type DecorativePictureProps = Pick<ImageProps, 'source' | 'style' | 'contentFit'>;
