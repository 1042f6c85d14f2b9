import { PushedPage } from './components/PushedPage';
import { privacyPolicyUrl } from './settings';

/** The web preview has no platform web view; the policy shows in a frame instead. */
export function PrivacyPolicy() {
  return (
    <PushedPage title="Privacy Policy">
      <iframe title="Privacy Policy" src={privacyPolicyUrl} style={frameStyle} />
    </PushedPage>
  );
}

const frameStyle = { flex: 1, border: 'none', width: '100%' } as const;
