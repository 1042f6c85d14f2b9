import type { AdSdk } from './adSdk';

/**
 * One load request outstanding per ad SDK, whoever sends it. A home page that is mounted again
 * (Android recreating the activity) gets a new state object while the old one's last request may
 * still be out; the new cycle's first request waits for that answer instead of running beside it.
 */
export class LoadSlot {
  private busy = false;
  private waiting: (() => void) | null = null;

  /** Sends now if no request is out, else once it is answered; a newer wait replaces an older. */
  request(send: () => void): void {
    if (this.busy) {
      this.waiting = send;
      return;
    }
    this.busy = true;
    try {
      send();
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  /** The outstanding request was answered: the waiting one, if any, goes out now. */
  answered(): void {
    this.busy = false;
    const next = this.waiting;
    this.waiting = null;
    if (next !== null) this.request(next);
  }

  /** Its sender no longer wants a request that is still waiting. */
  withdraw(send: () => void): void {
    if (this.waiting === send) this.waiting = null;
  }
}

const slots = new WeakMap<AdSdk, LoadSlot>();

/** The one slot of an SDK, shared by every state object that loads through it. */
export function loadSlotOf(sdk: AdSdk): LoadSlot {
  let slot = slots.get(sdk);
  if (slot === undefined) {
    slot = new LoadSlot();
    slots.set(sdk, slot);
  }
  return slot;
}
