import type { AdSdk, AdSdkStartStatus } from './adSdk';

/**
 * Starts the SDK. Nothing waits for the start, so a start that throws or rejects, out of the
 * interface's promise, is a failed one rather than an error that nothing handles.
 */
export function startAdSdk(sdk: AdSdk): Promise<AdSdkStartStatus> {
  try {
    return Promise.resolve(sdk.start()).catch((): AdSdkStartStatus => 'failed');
  } catch {
    return Promise.resolve('failed');
  }
}
