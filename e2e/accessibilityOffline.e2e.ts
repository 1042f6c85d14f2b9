import { auditEveryState } from './support/auditedStates';
import { test } from './support/fixtures';

// The stand-in is stopped: pictures, the player and the policy fail to load, and the browser shows
// its own pages in their frames.
test.use({ videoServiceOnline: false });

auditEveryState(false);
