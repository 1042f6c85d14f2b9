import { Asset } from 'expo-asset';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { DecorativePictureProps } from './types';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The address of an address or of a bundled picture. */
function addressOf(source: DecorativePictureProps['source']): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

/**
 * A picture inside a labelled control, as plain `<img>` in its box: it is in the page's HTML when
 * the home page is exported, so the pictures load before any script runs (an image component puts its
 * `<img>` in only after mounting). The empty `alt` marks it as decoration, the control speaks for
 * it. It stays draggable, as a browser leaves a picture: a mouse drag across a tile picks the picture up
 * instead of pressing the tile. A picture that fails leaves its box empty, without the browser's
 * broken-picture sign. A low `priority` is the browser's `fetchpriority`;
 * React then writes no preload for the picture either.
 */
export function DecorativePicture({ source, style, contentFit, priority }: DecorativePictureProps) {
  const address = addressOf(source);
  const picture = useRef<HTMLImageElement>(null);
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  useEffect(() => {
    const image = picture.current;
    // A picture in the exported HTML may have failed before the script was there to hear it.
    if (image !== null && image.complete && image.naturalWidth === 0) {
      setFailedAddress(address);
    }
  }, [address]);
  return (
    <View style={style as StyleProp<ViewStyle>} aria-hidden>
      <img
        ref={picture}
        src={address}
        alt=""
        decoding="async"
        fetchPriority={priority === 'low' || priority === 'high' ? priority : 'auto'}
        onError={() => setFailedAddress(address)}
        style={{
          ...fill,
          objectFit: contentFit ?? 'cover',
          visibility: failedAddress === address ? 'hidden' : 'visible',
        }}
      />
    </View>
  );
}
