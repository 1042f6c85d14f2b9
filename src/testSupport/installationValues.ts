/**
 * Loads modules afresh in an app built with the default installation values but the given ones,
 * and with the package's version unless the configuration given says otherwise.
 */
export function loadBuiltWith<T>(
  values: Record<string, unknown>,
  load: () => T,
  config: { version?: unknown } = { version: jest.requireActual('../../package.json').version },
): T {
  const { readInstallationValues } = jest.requireActual('../../app.config');
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        expoConfig: {
          ...config,
          extra: { installationValues: { ...readInstallationValues({}), ...values } },
        },
      },
    }));
    loaded = { value: load() };
  });
  if (loaded === undefined) throw new Error('The modules were not loaded.');
  return loaded.value;
}
