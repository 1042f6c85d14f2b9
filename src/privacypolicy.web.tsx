import { StyleSheet, View } from 'react-native';

import { TopBar } from './components/TopBar';
import { usePageStack } from './navigation';
import { privacyPolicyUrl } from './settings';
import { colors } from './theme';

/** The web preview has no platform web view; the policy shows in a frame instead. */
export function PrivacyPolicy() {
  const navigation = usePageStack();
  return (
    <View style={styles.page}>
      <TopBar
        title="Privacy Policy"
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      />
      <iframe title="Privacy Policy" src={privacyPolicyUrl} style={frameStyle} />
    </View>
  );
}

const frameStyle = { flex: 1, border: 'none', width: '100%' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
