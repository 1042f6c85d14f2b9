import { useCallback, useState } from 'react';

import { NoConnection } from './components/NoConnection';
import { PushedPage } from './components/PushedPage';
import { addressAnswers } from './privacyPage/addressAnswers';
import { privacyPolicyUrl } from './settings';

// The policy's scripts, links and forms work inside the frame, on its own site's origin; a link
// that asks for a new window gets one, held to the same rules. Nothing in it may navigate the
// app's page (no top navigation, even after a click) or start a download.
const policySandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

// Asked whether it answers: the site's icon, which its pages ask for anyway, not the policy
// page, which the frame alone loads, once.
const policySiteIcon = new URL('/favicon.ico', privacyPolicyUrl).href;

/**
 * The web preview has no platform web view; the policy shows in a frame instead. A frame says
 * "loaded" for the browser's own failure page too, and its content is another site's, so each
 * load asks whether the policy's site answers at all: when it does not, "No connection" takes the
 * frame's place, and trying again makes a new frame.
 */
export function PrivacyPolicy() {
  const [attempt, setAttempt] = useState({ key: 0, unreachable: false });
  const onLoad = useCallback(() => {
    const loaded = attempt.key;
    void addressAnswers(policySiteIcon).then((answers) => {
      if (!answers)
        setAttempt((last) => (last.key === loaded ? { ...last, unreachable: true } : last));
    });
  }, [attempt.key]);
  const tryAgain = useCallback(
    () => setAttempt((last) => ({ key: last.key + 1, unreachable: false })),
    [],
  );
  return (
    <PushedPage title="Privacy Policy">
      {attempt.unreachable ? (
        <NoConnection ground="page" onTryAgain={tryAgain} />
      ) : (
        <iframe
          key={attempt.key}
          title="Privacy Policy"
          src={privacyPolicyUrl}
          sandbox={policySandbox}
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
    </PushedPage>
  );
}

const frameStyle = { flex: 1, border: 'none', width: '100%' } as const;
