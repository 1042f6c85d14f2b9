import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageStack } from '../pageStack/PageStack';
import { colors } from '../theme';
import { TopBar } from './TopBar';
import { useFocusWhenShown } from './useFocusWhenShown';

/** A page pushed over another: its top bar's back arrow pops it. */
export function PushedPage({ title, children }: { title: string; children: ReactNode }) {
  const navigation = usePageStack();
  const backButton = useRef<HostInstance>(null);
  useFocusWhenShown(backButton);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TopBar
        title={title}
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
        leadingRef={backButton}
      />
      {/* The body keeps clear of the notch and the home indicator; the top bar takes the top. */}
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
        testID="pushed-page-body"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
