import type { ConsentInfo } from './adSdk';

/**
 * The network keeps one consent answer per app, whichever page's form gave it. Every page over the
 * same SDK follows each form's answer, also one that reaches a page after it has ended, and no
 * interstitial is shown while any page's form may be on screen.
 */
export class SharedConsent {
  private formAnswers = 0;
  private formsMayBeUp = 0;
  private readonly followers = new Set<(info: ConsentInfo) => void>();

  /** Calls the follower with every form's answer from now on; gives back the way to stop. */
  follow(follower: (info: ConsentInfo) => void): () => void {
    this.followers.add(follower);
    return () => void this.followers.delete(follower);
  }

  /** A form's answer is what the network stores from now on: every following page gets it. */
  answered(info: ConsentInfo): void {
    this.formAnswers += 1;
    // One page that fails to follow must not keep the answer from the pages after it; the first
    // error still reaches whoever delivered the answer.
    const errors: unknown[] = [];
    [...this.followers].forEach((follower) => {
      try {
        follower(info);
      } catch (error) {
        errors.push(error);
      }
    });
    if (errors.length > 0) throw errors[0];
  }

  /**
   * For a reading of the stored answer, asked now: tells, once it arrives, whether it is still
   * the stored one, or older than a form's answer that came meanwhile.
   */
  readingAsked(): () => boolean {
    const answersWhenAsked = this.formAnswers;
    return () => this.formAnswers === answersWhenAsked;
  }

  /** A form may be on screen until the returned function is called; later calls do nothing. */
  formMayBeUp(): () => void {
    this.formsMayBeUp += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.formsMayBeUp -= 1;
    };
  }

  get anyFormMayBeUp(): boolean {
    return this.formsMayBeUp > 0;
  }
}
