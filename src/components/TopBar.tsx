import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, largestTextScale, textSizes, topBarHeight } from '../theme';
import { Glyph } from './Glyph';

type LeadingControl = { kind: 'menu'; onPress: () => void } | { kind: 'back'; onPress: () => void };

const leadingControls = {
  menu: { glyph: 'menu', label: 'Open navigation menu' },
  back: { glyph: 'arrow-back', label: 'Back' },
} as const;

/** The red bar at the top of every page but the player, drawn by us so the drawer can cover it. */
export function TopBar({
  title,
  leading,
  leadingRef,
}: {
  title: string;
  leading: LeadingControl;
  /** The leading control itself: the drawer gives the focus back to it, a shown page moves it there. */
  leadingRef?: Ref<HostInstance>;
}) {
  const insets = useSafeAreaInsets();
  const control = leadingControls[leading.kind];
  return (
    // The red runs under the status bar and the notch; the controls and the title stay clear of them.
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="top-bar"
    >
      <View style={styles.row}>
        <Pressable
          ref={leadingRef}
          accessibilityRole="button"
          accessibilityLabel={control.label}
          hitSlop={4}
          onPress={leading.onPress}
          style={styles.leading}
        >
          <Glyph name={control.glyph} color={colors.onTopBar} />
        </Pressable>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={largestTextScale}
          style={styles.title}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.topBar,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  // The bar grows with the title's text size; the control keeps its square.
  row: { minHeight: topBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: topBarHeight,
    height: topBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: colors.onTopBar,
    fontSize: textSizes.topBarTitle,
    // Bold at 20 px is large text, for which white on the theme's red (3.68:1) is enough contrast.
    fontWeight: 'bold',
    marginLeft: 16,
    marginRight: 16,
  },
});
