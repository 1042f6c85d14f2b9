import { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './components/Glyph';
import { RaisedButton } from './components/RaisedButton';
import { ReadAsOne } from './components/ReadAsOne';
import { usePageStack } from './navigation';
import { PrivacyChoicesContext } from './privacyChoices';
import { colors, largestTextScale, textSizes } from './theme';

/** The leading spaces indent the label; the version is a literal of the drawer, not the package's. */
export const buildVersionLabel = '   Build Version';
export const buildVersion = '2.1';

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
  return (
    <View style={styles.panel} testID="main-drawer">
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
        <View style={styles.half}>
          <Text maxFontSizeMultiplier={largestTextScale} style={styles.label}>
            {buildVersionLabel}
          </Text>
        </View>
        <View style={styles.half}>
          <Text maxFontSizeMultiplier={largestTextScale} style={styles.version}>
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
  label: { fontSize: textSizes.drawerLabel, color: colors.text },
  version: { fontSize: textSizes.drawerVersion, color: colors.text },
});
