import type { AdSdkError } from './adSdk';

/** A failure the app reports in the SDK's own terms, for a call that threw or never went out. */
export function sdkFailure(reason: string, cause: unknown): AdSdkError {
  return { reason, message: cause instanceof Error ? cause.message : String(cause) };
}
