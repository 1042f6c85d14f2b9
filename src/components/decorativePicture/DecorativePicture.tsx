import { Image } from 'expo-image';

import type { DecorativePictureProps } from './types';

/**
 * A picture inside a labelled control: the control speaks for it, so assistive technology skips
 * it. expo-image writes its label as the web's `alt`, and an empty one marks the picture as
 * decoration; without it the `<img>` would be an unnamed image inside the button.
 */
export function DecorativePicture({ source, style, contentFit, priority }: DecorativePictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      priority={priority}
      accessible={false}
      accessibilityLabel=""
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
