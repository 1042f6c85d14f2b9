/**
 * @jest-environment node
 */
import { configurationKey } from '../configurationKey.cjs';

const exp = {
  _internal: { projectRoot: '/home/one/app', isDebug: false },
  name: 'Merrivo',
  slug: 'merrivo',
  version: '2.1.0',
  primaryColor: '#e53935',
  android: { adaptiveIcon: { backgroundColor: '#e53935' } },
  extra: { installationValues: { videoWebHost: 'youtube.com' } },
};

describe("the configuration's part of the bundler's cache key", () => {
  // Each change is spread over `exp` at the top level only, so a row for a nested value has to
  // rebuild its whole branch: the nested colour row replaces all of `android`.
  it.each([
    ['the name', { name: 'Quillby' }],
    ['the slug', { slug: 'quillby' }],
    ['the version', { version: '2.2.0' }],
    ['the red', { primaryColor: '#1e88e5' }],
    ['a nested colour', { android: { adaptiveIcon: { backgroundColor: '#1e88e5' } } }],
    ['an installation value', { extra: { installationValues: { videoWebHost: 'example.org' } } }],
  ])('changes with %s', (_what, change) => {
    expect(configurationKey({ ...exp, ...change })).not.toBe(configurationKey(exp));
  });

  it('stays the same in another checkout, and for the same configuration read again', () => {
    // Both `_internal` values differ here and the other side is a deep copy, so the key has to
    // ignore `_internal` and depend on content, not on object identity.
    const elsewhere = { ...exp, _internal: { projectRoot: '/tmp/clone', isDebug: true } };
    expect(configurationKey(elsewhere)).toBe(configurationKey(structuredClone(exp)));
  });
});
