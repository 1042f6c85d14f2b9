import { Image } from 'react-native';

import type { DecorativePictureProps } from './types';

/**
 * A picture inside a labelled control: the control speaks for it, so assistive technology skips
 * it. React Native's own image, whose loaders cache on disk on both systems: an image library of
 * its own cost the first frame more than it gave a grid of ten small thumbnails.
 */
export function DecorativePicture({ source, style, contentFit = 'cover' }: DecorativePictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      resizeMode={contentFit}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="decorative-picture"
    />
  );
}
