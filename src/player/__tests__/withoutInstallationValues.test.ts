import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { testSite } from '../../testSupport/playerSite';

// Read from the folder, so a module added later is covered too.
const playerModules = readdirSync(join(__dirname, '..'))
  .filter((name) => /\.tsx?$/.test(name))
  .map((name) => `../${name.replace(/\.tsx?$/, '')}`);

describe("the player's modules in an app whose constants hold no installation values", () => {
  beforeEach(() => {
    jest.resetModules();
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: {} } },
    }));
  });

  it('is an app in which the settings cannot load', () => {
    expect(() => require('../../settings')).toThrow(/installation values are missing/);
  });

  it.each(playerModules)('loads %s', (modulePath) => {
    expect(() => require(modulePath)).not.toThrow();
  });

  it('builds and runs the rules for a site it is given', () => {
    const { playerRules } = require('../playerRules') as typeof import('../playerRules');
    const rules = playerRules(testSite);
    expect(rules.videoIdFromAddress('https://youtu.be/QTv0E7_Ztlk')).toBe('QTv0E7_Ztlk');
    expect(rules.documentAddress.isDocumentAddress('https://com.merrivo.app/')).toBe(true);
  });
});
