import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PushedPage } from './components/PushedPage';
import { privacyPolicyWebViewProps } from './privacyPage/privacyPolicyWebView';

/** The maker's privacy policy, shown in a web view under its own top bar. */
export function PrivacyPolicy() {
  return (
    <PushedPage title="Privacy Policy">
      <WebView style={styles.webView} {...privacyPolicyWebViewProps} />
    </PushedPage>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
