import type { AdSdk } from './adSdk';
import { LoadSlot } from './loadSlot';
import { SharedConsent } from './sharedConsent';

/** What every home page over one ad SDK shares: its one load at a time and its one consent. */
export type SdkShare = { readonly loadSlot: LoadSlot; readonly consent: SharedConsent };

const shares = new WeakMap<AdSdk, SdkShare>();

function newShare(): SdkShare {
  return { loadSlot: new LoadSlot(), consent: new SharedConsent() };
}

/** The share of an SDK, the same for every state object over it; a fresh one without an SDK. */
export function sharedBySdk(sdk: AdSdk | null): SdkShare {
  if (sdk === null) return newShare();
  let share = shares.get(sdk);
  if (share === undefined) {
    share = newShare();
    shares.set(sdk, share);
  }
  return share;
}
