// @ts-check
// Whether `npm start` may let Expo's CLI open a browser. On Linux without a display the CLI's
// xdg-open fails and takes the development server down with it.

/**
 * @param {string} platform process.platform
 * @param {Readonly<Record<string, string | undefined>>} environment
 * @returns {boolean}
 */
function canOpenBrowser(platform, environment) {
  const set = (/** @type {string} */ name) => (environment[name] ?? '').trim() !== '';
  if ((environment.BROWSER ?? '').trim().toLowerCase() === 'none') return false;
  // macOS and Windows always have a desktop; WSL opens the browser on the Windows side.
  if (platform === 'darwin' || platform === 'win32' || set('WSL_DISTRO_NAME')) return true;
  return set('DISPLAY') || set('WAYLAND_DISPLAY') || set('BROWSER');
}

module.exports = { canOpenBrowser };
