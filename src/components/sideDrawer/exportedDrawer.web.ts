type ExportedHomePage = { takeDrawerOver?: () => boolean };

/**
 * Whether the exported page's own drawer is open as the app starts; from then on the drawer is
 * the app's. True at most once, so a home page drawn again later starts closed.
 */
export function takeOverExportedDrawer(): boolean {
  const exportedPage = (globalThis as { __renderedHome__?: ExportedHomePage }).__renderedHome__;
  return exportedPage?.takeDrawerOver?.() === true;
}
