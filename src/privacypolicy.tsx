import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { TopBar } from './components/TopBar';
import { usePageStack } from './navigation';
import { privacyPolicyWebViewProps } from './privacyPolicyWebView';
import { colors } from './theme';

/** The maker's privacy policy, shown in a web view under its own top bar. */
export function PrivacyPolicy() {
  const navigation = usePageStack();
  return (
    <View style={styles.page}>
      <TopBar
        title="Privacy Policy"
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      />
      <WebView style={styles.webView} {...privacyPolicyWebViewProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  webView: { flex: 1 },
});
