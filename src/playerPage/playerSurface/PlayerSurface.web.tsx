import { useCallback, useEffect, useRef } from 'react';

import { frameChannel, isFromFrame, type PlayerChannel } from '../../player/PlayerController';
import { preferredAspectRatio } from '../../player/YPlayState';
import { useFocusWhenShown } from '../../components/useFocusWhenShown';
import type { PlayerSurfaceProps } from './types';

/**
 * The player's frame in the web preview: the same player document, with commands over
 * postMessage. The browser has no navigation hook for frames, so the link rule does not run here.
 */
export function PlayerSurface({ controller, configuration, width, height }: PlayerSurfaceProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const channelRef = useRef<PlayerChannel | null>(null);
  // The frame is the page's only control: the keyboard goes on into the player's own controls.
  useFocusWhenShown(frameRef);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (isFromFrame(event, frameRef.current)) controller.receiveReport(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      if (channelRef.current !== null) controller.unbind(channelRef.current);
      channelRef.current = null;
    };
  }, [controller]);

  // Bound once the frame's document has loaded: a message sent earlier would reach no document.
  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (frame === null || channelRef.current !== null) return;
    channelRef.current = frameChannel(frame, window.location.origin);
    controller.bind(channelRef.current);
  }, [controller]);

  return (
    <iframe
      ref={frameRef}
      title="Video player"
      srcDoc={configuration.source.html}
      onLoad={onLoad}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      style={{ ...frameStyle, width, height, aspectRatio: preferredAspectRatio }}
    />
  );
}

const frameStyle = {
  display: 'block',
  border: 'none',
  margin: 0,
  padding: 0,
  backgroundColor: 'transparent',
} as const;
