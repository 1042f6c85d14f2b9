/**
 * The version a person reads, major and minor ("2.1" of "2.1.0"): the patch only counts uploads
 * of the same release to the stores.
 */
export function shortVersionOf(version: string): string {
  const parts = /^(\d+)\.(\d+)\.\d+$/.exec(version);
  if (parts === null)
    throw new Error(`The app version ${JSON.stringify(version)} is not "major.minor.patch".`);
  return `${parts[1]}.${parts[2]}`;
}
