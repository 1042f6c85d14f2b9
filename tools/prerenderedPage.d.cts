/** index.html with the rendered home page in it, to be hydrated on the home address only. */
export function prerenderedIndexHtml(
  indexHtml: string,
  page: {
    styleElement: string;
    body: string;
    /** The drawer is the window's width less `uncoveredWidth`, at most `widestWidth`. */
    drawerWidthRule: { uncoveredWidth: number; widestWidth: number };
  },
): string;

/** The addresses of the scripts the export's index.html loads. */
export function bundleSources(indexHtml: string): string[];

/** The bundle with V8's compile hint as its first line; its source map follows the move. */
export function withCompileHint(
  code: string,
  sourceMap: string | null,
): { code: string; sourceMap: string | null };
