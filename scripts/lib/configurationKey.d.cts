/** A short hash of the configuration the bundle carries: everything but Expo's `_internal`. */
export function configurationKey(exp: Record<string, unknown>): string;
