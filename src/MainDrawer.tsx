import { useContext, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shortVersionOf } from './appVersion';
import { Glyph, type GlyphName } from './components/Glyph';
import { RaisedButton } from './components/RaisedButton';
import { ReadAsOne } from './components/readAsOne/ReadAsOne';
import { usePageStack } from './pageStack/PageStack';
import { PrivacyChoicesContext } from './homePage/privacyChoices';
import { appVersion } from './settings';
import { colors, largestTextScale, textSizes } from './theme';

/** The leading spaces indent the label. */
export const buildVersionLabel = '   Build Version';
export const buildVersion = shortVersionOf(appVersion);

/**
 * Whether a text of this height runs over more lines than the one-line text beside it. The
 * version never wraps, so it is the measure of one line at the text size the system gives now.
 */
function wrapsOntoMoreLines(height: number, oneLineHeight: number): boolean {
  return oneLineHeight > 0 && height > oneLineHeight * 1.5;
}

/** A drawer row that acts: a raised button, its glyph centred in the left half, its label right. */
function DrawerButton({
  label,
  glyph,
  onPress,
  style,
  testID,
}: {
  label: string;
  glyph?: GlyphName;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <RaisedButton accessibilityLabel={label} onPress={onPress} style={style} testID={testID}>
      <View style={styles.halves}>
        <View style={[styles.half, styles.iconHalf]}>
          {glyph === undefined ? null : <Glyph name={glyph} color={colors.text} />}
        </View>
        <View style={styles.half}>
          <Text maxFontSizeMultiplier={largestTextScale} style={styles.label}>
            {label}
          </Text>
        </View>
      </View>
    </RaisedButton>
  );
}

/**
 * The side drawer's content: the way to the privacy policy and the build version, and below them
 * the way back to the ad network's privacy options where the network requires one.
 */
export function MainDrawer() {
  const navigation = usePageStack();
  const privacyChoices = useContext(PrivacyChoicesContext);
  const insets = useSafeAreaInsets();
  const [labelHeight, setLabelHeight] = useState(0);
  const [versionHeight, setVersionHeight] = useState(0);
  return (
    // The white sheet runs under the status bar and the home indicator; its rows stay clear of them.
    <View
      style={[
        styles.panel,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingBottom: insets.bottom },
      ]}
      testID="main-drawer"
    >
      <DrawerButton
        label="Privacy Policy"
        glyph="lock"
        // The drawer stays open beneath the pushed page, so back finds it as it was.
        onPress={() => navigation.push('PrivacyPolicy')}
        style={styles.privacyButton}
        testID="privacy-policy-button"
      />
      <ReadAsOne
        label={`${buildVersionLabel.trim()} ${buildVersion}`}
        style={[styles.halves, styles.versionRow]}
        testID="version-row"
      >
        <View
          style={[
            styles.half,
            wrapsOntoMoreLines(labelHeight, versionHeight) && styles.wrappedLabel,
          ]}
        >
          <Text
            maxFontSizeMultiplier={largestTextScale}
            style={styles.label}
            onLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
          >
            {buildVersionLabel}
          </Text>
        </View>
        <View style={styles.half}>
          <Text
            maxFontSizeMultiplier={largestTextScale}
            style={styles.version}
            onLayout={(event) => setVersionHeight(event.nativeEvent.layout.height)}
          >
            {buildVersion}
          </Text>
        </View>
      </ReadAsOne>
      {privacyChoices.required ? (
        <DrawerButton
          label="Privacy Choices"
          onPress={privacyChoices.open}
          style={styles.privacyChoicesButton}
          testID="privacy-choices-button"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.drawerSheet },
  privacyButton: { marginTop: 40, paddingVertical: 8 },
  versionRow: { marginTop: 20 },
  privacyChoicesButton: { marginTop: 20, paddingVertical: 8 },
  halves: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexBasis: 0 },
  iconHalf: { alignItems: 'center' },
  // The leading spaces indent the first line only: at a large text size the label wraps, and its
  // next lines would start at the sheet's very edge.
  wrappedLabel: { paddingLeft: 16 },
  label: { fontSize: textSizes.drawerLabel, color: colors.text },
  version: { fontSize: textSizes.drawerVersion, color: colors.text },
});
