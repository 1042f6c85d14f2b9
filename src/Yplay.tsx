import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerSurface } from './playerPage/playerSurface/PlayerSurface';
import { installedPlayerRules } from './playerPage/installedPlayerRules';
import type { PageProps } from './pageStack/pages';
import { appLifecycle } from './platform/appLifecycle';
import { useWindowSize } from './platform/windowSize';
import { followLifecycle } from './player/lifecycle';
import { _YPlayState, videoUrlOf } from './player/YPlayState';
import { useStateObject } from './stateObject/useStateObject';

export { _YPlayState };

/**
 * The player page: no top bar; a black box of exactly the window's size from the top-left corner
 * holding the player (a web view on phones, a frame on the web). The player pauses while the app
 * is in the background and plays on return if it was playing. An address without a video id
 * leaves the box empty.
 */
export function YPlay({ route }: PageProps<'YPlay'>) {
  const state = useStateObject(
    () => new _YPlayState(videoUrlOf(route.params), installedPlayerRules),
  );
  const controller = state._controller;
  const { width, height } = useWindowSize();

  useEffect(() => followLifecycle(controller, appLifecycle), [controller]);

  const configuration = controller.configuration;
  return (
    <View style={[styles.box, { width, height }]} testID="player-box">
      {configuration === null ? null : (
        <PlayerSurface
          controller={controller}
          configuration={configuration}
          rules={state.rules}
          width={width}
          height={height}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, backgroundColor: '#000', overflow: 'hidden' },
});
