import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { NoConnection } from '../../components/NoConnection';
import { frameChannel, isFromFrame, type PlayerChannel } from '../../player/PlayerController';
import { isUnreachableReport } from '../../player/playerState';
import { preferredAspectRatio } from '../../player/YPlayState';
import { useFocusWhenShown } from '../../components/useFocusWhenShown';
import type { PlayerSurfaceProps } from './types';

/**
 * The player's frame in the web preview: the same player document, with commands over
 * postMessage. The browser has no navigation hook for frames, so the link rule does not run here.
 * When the document says the service's script did not load, a "No connection" message takes the
 * frame's place, and trying again makes a new frame.
 */
export function PlayerSurface({ controller, configuration, width, height }: PlayerSurfaceProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const channelRef = useRef<PlayerChannel | null>(null);
  // The frame is the page's only control: the keyboard goes on into the player's own controls.
  useFocusWhenShown(frameRef);

  const [attempt, setAttempt] = useState({ key: 0, unreachable: false });

  const unbindChannel = useCallback(() => {
    if (channelRef.current !== null) controller.unbind(channelRef.current);
    channelRef.current = null;
  }, [controller]);

  const tryAgain = useCallback(() => {
    unbindChannel();
    setAttempt((last) => ({ key: last.key + 1, unreachable: false }));
  }, [unbindChannel]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!isFromFrame(event, frameRef.current)) return;
      if (!isUnreachableReport(event.data)) {
        controller.receiveReport(event.data);
        return;
      }
      // Until the next frame has loaded, commands are dropped, as before the first one.
      unbindChannel();
      setAttempt((last) => ({ ...last, unreachable: true }));
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      unbindChannel();
    };
  }, [controller, unbindChannel]);

  // Bound once the frame's document has loaded: a message sent earlier would reach no document.
  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (frame === null || channelRef.current !== null) return;
    channelRef.current = frameChannel(frame, window.location.origin);
    controller.bind(channelRef.current);
  }, [controller]);

  if (attempt.unreachable)
    return (
      <View style={{ width, height }}>
        <NoConnection ground="player" onTryAgain={tryAgain} />
      </View>
    );
  return (
    <iframe
      key={attempt.key}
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
