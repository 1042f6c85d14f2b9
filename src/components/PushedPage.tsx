import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageStack } from '../navigation';
import { colors } from '../theme';
import { TopBar } from './TopBar';
import { useFocusWhenShown } from './useFocusWhenShown';

/** A page pushed over another: its top bar's back arrow pops it. */
export function PushedPage({ title, children }: { title: string; children: ReactNode }) {
  const navigation = usePageStack();
  const backButton = useRef<View>(null);
  useFocusWhenShown(backButton);
  return (
    <View style={styles.page}>
      <TopBar
        title={title}
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
        leadingRef={backButton}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
