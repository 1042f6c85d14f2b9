/** The exported page's own drawer script, for its head, until the app's script has run. */
export function earlyDrawerScript(widthRule: {
  uncoveredWidth: number;
  widestWidth: number;
}): string;
