/** Phones draw the first page as they start; there is no document for an address to move under. */
export function renderAtOnce(render: () => void): void {
  render();
}
