import { PushedPage } from './components/PushedPage';
import { privacyPolicyUrl } from './settings';

// The policy's scripts, links and forms work inside the frame, on its own site's origin; a link
// that asks for a new window gets one, held to the same rules. Nothing in it may navigate the
// app's page (no top navigation, even after a click) or start a download.
const policySandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The web preview has no platform web view; the policy shows in a frame instead. */
export function PrivacyPolicy() {
  return (
    <PushedPage title="Privacy Policy">
      <iframe
        title="Privacy Policy"
        src={privacyPolicyUrl}
        sandbox={policySandbox}
        style={frameStyle}
      />
    </PushedPage>
  );
}

const frameStyle = { flex: 1, border: 'none', width: '100%' } as const;
