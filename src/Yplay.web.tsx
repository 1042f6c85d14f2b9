import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFocusWhenShown } from './components/useFocusWhenShown';
import type { PageStackParams } from './navigation';
import { followLifecycle, type LifecycleSource } from './player/lifecycle';
import type { PlayerChannel } from './player/PlayerController';
import { _YPlayState, preferredAspectRatio, videoUrlOf } from './player/YPlayState';
import { useStateObject } from './useStateObject';

export { _YPlayState };

/** The page's visibility as lifecycle changes: hidden is the background, visible is active again. */
const visibilitySource: LifecycleSource = (listener) => {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

/** Commands go to the frame's document as messages for its own origin (a srcdoc frame shares ours). */
function frameChannel(frame: HTMLIFrameElement): PlayerChannel {
  return {
    send: (command) =>
      frame.contentWindow?.postMessage(JSON.stringify(command), window.location.origin),
  };
}

/**
 * The web preview of the player page: the same player document in a frame of exactly the window's
 * size from the top-left corner, the same controller with commands over postMessage, and the same
 * lifecycle rule driven by the page's visibility. The browser has no navigation hook for frames,
 * so the link rule does not run here.
 */
export function YPlay({ route }: { route: { params?: PageStackParams['YPlay'] } }) {
  const state = useStateObject(() => new _YPlayState(videoUrlOf(route.params)));
  const controller = state._controller;
  const { width, height } = useWindowDimensions();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const channelRef = useRef<PlayerChannel | null>(null);
  // The frame is the page's only control: the keyboard goes on into the player's own controls.
  useFocusWhenShown(frameRef);

  useEffect(() => followLifecycle(controller, visibilitySource), [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (frame === null || event.source === null || event.source !== frame.contentWindow) return;
      controller.receiveReport(event.data);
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
    channelRef.current = frameChannel(frame);
    controller.bind(channelRef.current);
  }, [controller]);

  const configuration = controller.configuration;
  return (
    <View style={[styles.box, { width, height }]} testID="player-box">
      {configuration === null ? null : (
        <iframe
          ref={frameRef}
          title="Video player"
          srcDoc={configuration.source.html}
          onLoad={onLoad}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          style={{ ...frameStyle, width, height, aspectRatio: preferredAspectRatio }}
        />
      )}
    </View>
  );
}

const frameStyle = {
  display: 'block',
  border: 'none',
  margin: 0,
  padding: 0,
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000', overflow: 'hidden' },
});
