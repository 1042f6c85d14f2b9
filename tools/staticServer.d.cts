/** A web export served on a loopback port until closed. */
export type FolderServer = { origin: string; close: () => Promise<void> };
/**
 * Serves the folder's web export; index.html for paths that name no file; gzipped if asked; with a
 * host's caching and referrer headers in hosting mode.
 */
export function serveFolder(
  folder: string,
  options?: { gzip?: boolean; hosting?: boolean; port?: number; host?: string },
): Promise<FolderServer>;
