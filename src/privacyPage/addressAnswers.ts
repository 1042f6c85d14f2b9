/**
 * Whether anything answers at an address: any answer, an error status too, is true; only a
 * request that never got one (no network, host unreachable or unknown) is false. Asked without
 * reading the answer, so no other site has to allow it, and never from the cache. Never throws.
 */
export async function addressAnswers(
  url: string,
  request: (url: string, init: RequestInit) => Promise<unknown> = fetch,
): Promise<boolean> {
  try {
    await request(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}
