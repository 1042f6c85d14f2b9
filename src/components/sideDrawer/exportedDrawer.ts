/** Phones have no exported page: the drawer starts closed. */
export function takeOverExportedDrawer(): boolean {
  return false;
}
