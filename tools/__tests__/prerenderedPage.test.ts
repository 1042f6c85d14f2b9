import { bundleSources, prerenderedIndexHtml, withCompileHint } from '../prerenderedPage.cjs';

const exported = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <title>Merrivo</title>
  </head>
  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

const picturePreload = '<link rel="preload" as="image" href="https://img.example/1.jpg"/>';
const page = {
  styleElement: '<style id="react-native-stylesheet">.a{}</style>',
  body: `${picturePreload}<div class="a">Merrivo $& $1</div>`,
};

function headOf(html: string): string {
  return html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
}

describe('the home page put into the exported index.html', () => {
  const html = prerenderedIndexHtml(exported, page);

  it('puts the page in the root element, taken word for word, and its styles in the head', () => {
    expect(html).toContain('<div id="root"><div class="a">Merrivo $& $1</div></div>');
    expect(headOf(html)).toContain(page.styleElement);
  });

  it("moves React's picture preloads from the page into the head", () => {
    expect(headOf(html)).toContain(picturePreload);
    expect(html.slice(html.indexOf('<body>'))).not.toContain(picturePreload);
  });

  it('preloads the app script in the head, ahead of the pictures, and runs it only from a script after the first frame', () => {
    const scriptPreload =
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-abc.js" fetchpriority="high"/>';
    expect(headOf(html)).toContain(scriptPreload);
    expect(headOf(html).indexOf(scriptPreload)).toBeLessThan(headOf(html).indexOf(picturePreload));
    expect(html).not.toContain('defer></script>');
    const loader = html.slice(html.lastIndexOf('<script>'), html.indexOf('</body>'));
    expect(loader).toContain('requestAnimationFrame');
    expect(loader).toContain('["/_expo/static/js/web/index-abc.js"]');
    expect(loader).toContain("script.fetchPriority = 'high'");
  });

  it('drops the note for browsers without scripts: they see the home page now', () => {
    expect(html).not.toContain('<noscript>');
  });

  it.each([
    ['/', true, false],
    ['/videos/3', false, true],
    ['/privacy-policy', false, true],
  ])('on %s: hydrates %s, takes the rendered page out %s', (pathname, hydrates, emptied) => {
    const scope: { __EXPO_ROUTER_HYDRATE__?: unknown } = {};
    const root = { emptied: false, replaceChildren: () => (root.emptied = true) };
    const attributes = new Set<string>();
    const document = {
      getElementById: (id: string) => (id === 'root' ? root : null),
      documentElement: {
        setAttribute: (name: string) => attributes.add(name),
        removeAttribute: (name: string) => attributes.delete(name),
      },
    };
    const inlineScripts = [...html.matchAll(/<script>([^]*?)<\/script>/g)].map((match) => match[1]);
    // The two that choose, in the order the page runs them; the last one loads the app.
    expect(inlineScripts).toHaveLength(3);
    for (const script of inlineScripts.slice(0, 2)) {
      new Function('globalThis', 'location', 'document', script ?? '')(
        scope,
        { pathname },
        document,
      );
    }
    expect(scope.__EXPO_ROUTER_HYDRATE__).toBe(hydrates);
    expect(root.emptied).toBe(emptied);
    // Hidden only between the two scripts.
    expect(attributes.size).toBe(0);
  });

  it.each([
    ['no root element', exported.replace('<div id="root"></div>', ''), page, /exactly one empty/],
    [
      'two root elements',
      exported.replace('<div id="root"></div>', '<div id="root"></div><div id="root"></div>'),
      page,
      /exactly one empty/,
    ],
    ['an already rendered page', prerenderedIndexHtml(exported, page), page, /exactly one empty/],
    ['no app script', exported.replace(/<script[^]*?<\/script>/, ''), page, /no deferred script/],
    ['an empty page', exported, { ...page, body: ' ' }, /empty/],
    ['no style element', exported, { ...page, styleElement: '' }, /no style element/],
  ])('refuses %s', (_case, indexHtml, rendered, message) => {
    expect(() => prerenderedIndexHtml(indexHtml, rendered)).toThrow(message);
  });
});

describe("the app's bundles with V8's compile hint", () => {
  const hint = '//# allFunctionsCalledOnLoad';

  it('lists the scripts the exported index.html loads', () => {
    expect(bundleSources(exported)).toEqual(['/_expo/static/js/web/index-abc.js']);
  });

  it('puts the hint on the first line and moves the source map one line down with it', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    const hinted = withCompileHint('var a=1;\n__r(0);', map);
    expect(hinted.code).toBe(`${hint}\nvar a=1;\n__r(0);`);
    expect(JSON.parse(hinted.sourceMap ?? '')).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
  });

  it('leaves a bundle that has the hint already, and one without a source map has none after', () => {
    const once = withCompileHint('var a=1;', null);
    expect(once).toEqual({ code: `${hint}\nvar a=1;`, sourceMap: null });
    expect(withCompileHint(once.code, null)).toEqual(once);
  });

  it.each([
    ['an empty bundle', '', null, /empty/],
    ['a source map without mappings', 'var a=1;', '{"version":3}', /no mappings/],
  ])('refuses %s', (_case, code, sourceMap, message) => {
    expect(() => withCompileHint(code, sourceMap)).toThrow(message);
  });
});
