/**
 * One load request outstanding per ad SDK, whoever sends it. A home page that is mounted again
 * (Android recreating the activity) gets a new state object while the old one's last request may
 * still be out; the new cycle's first request waits for that answer instead of running beside it.
 * Every page keeps its place in the queue: only the page itself replaces or withdraws its wait.
 */
export class LoadSlot {
  private busy = false;
  /** One waiting request per sender, in the order they asked. */
  private readonly waiting = new Map<object, () => void>();

  /** Sends now if no request is out, else once the requests before it are answered. */
  request(sender: object, send: () => void): void {
    if (this.busy) {
      this.waiting.delete(sender);
      this.waiting.set(sender, send);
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

  /** The outstanding request was answered: the longest waiting one, if any, goes out now. */
  answered(): void {
    this.busy = false;
    const next = this.waiting.entries().next();
    if (next.done === true) return;
    const [sender, send] = next.value;
    this.waiting.delete(sender);
    this.request(sender, send);
  }

  /** The sender no longer wants its request that is still waiting (it has ended, or ads are off). */
  withdraw(sender: object): void {
    this.waiting.delete(sender);
  }
}
