/** CHROMIUM_PATH if set, else the first chromium on PATH; throws a clear error when there is none. */
export function chromiumExecutable(): string;
/** The flags that keep Chromium from dialling out on its own. */
export const quietChromiumFlags: readonly string[];
