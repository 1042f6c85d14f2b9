/** index.html with the rendered home page in it, to be hydrated on the home address only. */
export function prerenderedIndexHtml(
  indexHtml: string,
  page: { styleElement: string; body: string },
): string;
