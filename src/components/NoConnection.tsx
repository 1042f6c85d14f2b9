import { StyleSheet, Text, View } from 'react-native';

import { colors, largestTextScale } from '../theme';
import { RaisedButton } from './RaisedButton';

export const noConnectionText = 'No connection';
export const tryAgainLabel = 'Try again';

type NoConnectionProps = {
  /** Loads the page afresh. */
  onTryAgain: () => void;
  /** The ground it lies on: the pages' light one, or the player's black. */
  ground: 'page' | 'player';
};

/**
 * What a page shows in place of a web page that could not be loaded: a plain line and a way to
 * load it again, instead of the engine's broken-page picture. Announced as it appears.
 */
export function NoConnection({ onTryAgain, ground }: NoConnectionProps) {
  const textColour = ground === 'player' ? colors.onTopBar : colors.text;
  return (
    <View
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, ground === 'player' ? styles.onPlayer : styles.onPage]}
      testID="no-connection"
    >
      <Text
        maxFontSizeMultiplier={largestTextScale}
        style={[styles.message, { color: textColour }]}
      >
        {noConnectionText}
      </Text>
      <RaisedButton accessibilityLabel={tryAgainLabel} onPress={onTryAgain} style={styles.button}>
        <Text maxFontSizeMultiplier={largestTextScale} style={styles.buttonLabel}>
          {tryAgainLabel}
        </Text>
      </RaisedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  onPage: { backgroundColor: colors.page },
  onPlayer: { backgroundColor: '#000' },
  message: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 48, minWidth: 120, justifyContent: 'center', paddingHorizontal: 16 },
  // As on the drawer's buttons: black reads on the red, white does not at this size.
  buttonLabel: { color: colors.text, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
