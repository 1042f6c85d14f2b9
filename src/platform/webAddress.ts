/**
 * Whether an address is a web page's (http or https, in any case, from its first character), as
 * opposed to another app's, and the runtime's URL class reads it whole: a host the URL Standard
 * fails on would reach the system's opener as something else than what was checked.
 */
export function isWebAddress(url: string): boolean {
  if (!/^https?:/i.test(url)) return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}
