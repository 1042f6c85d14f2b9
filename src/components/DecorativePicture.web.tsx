import { Asset } from 'expo-asset';
import type { ImageProps } from 'expo-image';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type DecorativePictureProps = Pick<ImageProps, 'source' | 'style' | 'contentFit'>;

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The address of an address, a bundled picture or a source object; none for anything else. */
function addressOf(source: ImageProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return addressOf(source[0]);
  if (source !== null && typeof source === 'object' && 'uri' in source) return source.uri ?? undefined;
  return undefined;
}

/**
 * A picture inside a labelled control, as plain `<img>` in its box: it is in the page's HTML when
 * the home page is exported, so the pictures load before any script runs (expo-image puts its
 * `<img>` in only after mounting). The empty `alt` marks it as decoration, the control speaks for
 * it; `draggable={false}` keeps a mouse press on it a press, not the start of a picture drag.
 */
export function DecorativePicture({ source, style, contentFit }: DecorativePictureProps) {
  const address = addressOf(source);
  return (
    <View style={style as StyleProp<ViewStyle>} aria-hidden>
      {address === undefined ? null : (
        <img
          src={address}
          alt=""
          draggable={false}
          decoding="async"
          style={{ ...fill, objectFit: contentFit ?? 'cover' }}
        />
      )}
    </View>
  );
}
