/** Whether an address is a web page's (http or https, in any case), as opposed to another app's. */
export function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}
