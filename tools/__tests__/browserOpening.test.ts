import { canOpenBrowser } from '../browserOpening.cjs';

describe('opening a browser for the development server', () => {
  it.each([
    ['Linux without a display', 'linux', {}, false],
    ['Linux with empty display variables', 'linux', { DISPLAY: '', WAYLAND_DISPLAY: ' ' }, false],
    ['Linux with X', 'linux', { DISPLAY: ':0' }, true],
    ['Linux with Wayland', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
    ['Linux with a chosen browser command', 'linux', { BROWSER: 'w3m' }, true],
    ['WSL without a display', 'linux', { WSL_DISTRO_NAME: 'Debian' }, true],
    ['FreeBSD without a display', 'freebsd', {}, false],
    ['macOS', 'darwin', {}, true],
    ['Windows', 'win32', {}, true],
    ['BROWSER=none on a desktop', 'linux', { DISPLAY: ':0', BROWSER: 'none' }, false],
    ['BROWSER=None on macOS', 'darwin', { BROWSER: 'None' }, false],
  ])('%s: %s', (_name, platform, environment, expected) => {
    expect(canOpenBrowser(platform, environment)).toBe(expected);
  });
});
