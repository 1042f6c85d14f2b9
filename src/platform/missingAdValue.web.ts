/**
 * The web export leaves the ad and consent values out, since the web has no ads: there each is
 * empty, and nothing asks for it (AdsManager refuses the web first).
 */
export function missingAdValue(name: string): string {
  void name;
  return '';
}
