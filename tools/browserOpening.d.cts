/** Whether a browser can be opened for the development server on this machine. */
export function canOpenBrowser(
  platform: string,
  environment: Readonly<Record<string, string | undefined>>,
): boolean;
