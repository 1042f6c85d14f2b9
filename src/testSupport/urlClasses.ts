import { URL as NodeURL } from 'node:url';

import type { UrlClasses } from '../player/addressReading';

type Installs = ReadonlyMap<string, () => unknown>;

/**
 * What `expo` installs as globals when a phone loads it, by name, each with the getter the runtime
 * hands its installer. Its installer is replaced while the package loads afresh, so nothing of the
 * test's own globals changes, and whatever class a later SDK puts there is the one tested.
 */
export function expoRuntimeInstalls(): Installs {
  const installs = new Map<string, () => unknown>();
  jest.isolateModules(() => {
    jest.doMock(require.resolve('expo/internal/install-global'), () => ({
      installGlobal: (name: string, getValue: () => unknown) => installs.set(name, getValue),
    }));
    // Loaded for what it installs, afresh inside the isolation, which an import could not be.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo');
  });
  return installs;
}

/** The URL class among the runtime's installs; an error when there is none. */
export function installedUrlClass(installs: Installs): UrlClasses['URL'] {
  const getUrl = installs.get('URL');
  if (getUrl === undefined)
    throw new Error(
      "Expo's runtime no longer installs a URL class on phones: the phones now read addresses with " +
        "React Native's own, which the player's rules were never checked against.",
    );
  const installed = getUrl();
  if (typeof installed !== 'function')
    throw new Error(`Expo's runtime installs a URL that is no class: ${typeof installed}.`);
  return installed as UrlClasses['URL'];
}

/** The URL class the phones run: the one Expo's runtime installs as the global. */
const phoneUrlClasses: UrlClasses = { URL: installedUrlClass(expoRuntimeInstalls()) };

/** Node's own, with the Unicode tables a browser has. */
const nodeUrlClasses: UrlClasses = { URL: NodeURL };

/** Each set the player's rules are tested on, by name, for `describe.each`. */
export const urlClassesUnderTest: [name: string, classes: UrlClasses][] = [
  ["the phones' URL (as Expo's runtime installs it)", phoneUrlClasses],
  ["Node's URL", nodeUrlClasses],
];
