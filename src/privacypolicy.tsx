import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { NoConnection } from './components/NoConnection';
import { PushedPage } from './components/PushedPage';
import { privacyPolicyWebViewProps } from './privacyPage/privacyPolicyWebView';

/**
 * The maker's privacy policy, shown in a web view under its own top bar. A failed load shows
 * "No connection" in its place; trying again starts a new web view at the policy's address.
 */
export function PrivacyPolicy() {
  const [attempt, setAttempt] = useState(0);
  const renderError = useCallback(
    () => <NoConnection ground="page" onTryAgain={() => setAttempt((last) => last + 1)} />,
    [],
  );
  return (
    <PushedPage title="Privacy Policy">
      <WebView
        key={attempt}
        style={styles.webView}
        {...privacyPolicyWebViewProps}
        renderError={renderError}
      />
    </PushedPage>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
