import { JSDOM } from 'jsdom';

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
  drawerWidthRule: { uncoveredWidth: 56, widestWidth: 360 },
  styleElement: '<style id="react-native-stylesheet">.a{}</style>',
  body: `${picturePreload}<div class="a">Merrivo $& $1</div>`,
};

function headOf(html: string): string {
  return html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
}

/** Documents opened by a test, closed after it with their timers. */
const openDocuments: JSDOM[] = [];
function keep(dom: JSDOM): JSDOM {
  openDocuments.push(dom);
  return dom;
}
afterEach(() => openDocuments.splice(0).forEach((dom) => dom.window.close()));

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
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-abc.js" fetchpriority="high" onload="__renderedHome__.scriptFetched()" onerror="__renderedHome__.scriptFetched()"/>';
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

  /**
   * The page in a browser-like document at an address, its scripts run, the app's held back. With
   * `holdTimers`, the page's own timers wait until `runTimers` runs them.
   */
  function openAt(pathname: string, pageHtml = html, { holdTimers = false } = {}) {
    const timers: { run: () => void; delay: number }[] = [];
    const dom = keep(
      new JSDOM(pageHtml, {
        url: `https://app.example${pathname}`,
        runScripts: 'dangerously',
        pretendToBeVisual: true,
        beforeParse: (window) => {
          if (!holdTimers) return;
          window.setTimeout = ((run: () => void, delay = 0) => {
            timers.push({ run, delay });
            return timers.length;
          }) as typeof window.setTimeout;
        },
      }),
    );
    const { window } = dom;
    const root = () => window.document.getElementById('root');
    return {
      hydrates: () => (window as unknown as Record<string, unknown>).__EXPO_ROUTER_HYDRATE__,
      rendered: () => root()?.innerHTML ?? '',
      hidden: () => window.document.documentElement.hasAttribute('data-not-home'),
      /** The browser's back or forward to an entry of this document. */
      moveTo: (path: string) => {
        window.history.replaceState(null, '', path);
        window.dispatchEvent(new window.PopStateEvent('popstate'));
      },
      /** The preloaded app script has come, or failed to. */
      scriptFetched: (outcome: 'load' | 'error') => {
        const preload = window.document.querySelector('link[as="script"]');
        if (preload === null) throw new Error('no script preload');
        preload.dispatchEvent(new window.Event(outcome));
      },
      pictureSources: () =>
        Array.from(window.document.querySelectorAll('img'), (picture) =>
          picture.getAttribute('src'),
        ),
      /** The longest wait among the page's timers, once each has run. */
      runTimers: () => {
        const due = timers.splice(0);
        due.forEach((timer) => timer.run());
        return Math.max(...due.map((timer) => timer.delay));
      },
      appStarting: () =>
        (
          window as unknown as { __renderedHome__: { appStarting: () => void } }
        ).__renderedHome__.appStarting(),
      /** The app's script, once added by the loader, has run. */
      appScriptRuns: async () => {
        await new Promise((resolve) => window.requestAnimationFrame(() => setTimeout(resolve, 20)));
        const script = window.document.querySelector('script[src]');
        if (script === null) throw new Error('the loader added no script');
        script.dispatchEvent(new window.Event('load'));
      },
    };
  }
  const renderedPage = '<div class="a">Merrivo $&amp; $1</div>';

  it.each([
    ['/', true, renderedPage],
    ['/videos/3', false, ''],
    ['/privacy-policy', false, ''],
  ])('opened at %s: hydrates %s, the root holds %j', (pathname, hydrates, rendered) => {
    const page = openAt(pathname);
    expect(page.hydrates()).toBe(hydrates);
    expect(page.rendered()).toBe(rendered);
    // Hidden only while the root was being parsed.
    expect(page.hidden()).toBe(false);
  });

  it("follows the address until the app's first render begins: set aside away from home, put back at home", async () => {
    const page = openAt('/');
    page.moveTo('/videos/3');
    expect([page.hydrates(), page.rendered()]).toEqual([false, '']);
    page.moveTo('/play');
    expect([page.hydrates(), page.rendered()]).toEqual([false, '']);
    page.moveTo('/');
    expect([page.hydrates(), page.rendered()]).toEqual([true, renderedPage]);

    // The script has run, but its first render comes in a task of its own: still the page's.
    await page.appScriptRuns();
    page.moveTo('/videos/3');
    expect([page.hydrates(), page.rendered()]).toEqual([false, '']);
    page.moveTo('/');
    expect([page.hydrates(), page.rendered()]).toEqual([true, renderedPage]);

    page.appStarting();
    // The app's from now on: a move no longer touches the root.
    page.moveTo('/videos/3');
    expect([page.hydrates(), page.rendered()]).toEqual([true, renderedPage]);
  });

  describe("its pictures: the first row's at once, the others held back until the app script has come", () => {
    const pictures = [1, 2, 3, 4].map((number) => `https://img.example/${number}.jpg`);
    const withPictures = prerenderedIndexHtml(exported, {
      ...page,
      body: `<div class="a">${pictures.map((picture) => `<img src="${picture}" alt=""/>`).join('')}</div>`,
    });
    const firstRowOnly = [...pictures.slice(0, 2), null, null];

    it("gives the first row's pictures their addresses in the page itself, before any script", () => {
      const opened = new JSDOM(withPictures);
      const sources = Array.from(opened.window.document.querySelectorAll('img'), (picture) =>
        picture.getAttribute('src'),
      );
      expect(sources).toEqual(firstRowOnly);
    });

    it.each(['load', 'error'] as const)(
      'get their addresses when the preload ends (%s)',
      (outcome) => {
        const opened = openAt('/', withPictures);
        expect(opened.pictureSources()).toEqual(firstRowOnly);
        opened.scriptFetched(outcome);
        expect(opened.pictureSources()).toEqual(pictures);
      },
    );

    it('get them when the app starts, should the preload not have been heard', () => {
      const opened = openAt('/', withPictures);
      opened.appStarting();
      expect(opened.pictureSources()).toEqual(pictures);
    });

    it('get them after a few seconds whatever the script does, its request left hanging', () => {
      const opened = openAt('/', withPictures, { holdTimers: true });
      expect(opened.pictureSources()).toEqual(firstRowOnly);
      const longestWait = opened.runTimers();
      expect(opened.pictureSources()).toEqual(pictures);
      expect(longestWait).toBeLessThanOrEqual(5000);
    });

    it('set aside on another address, they load only once the address is home again', () => {
      const opened = openAt('/', withPictures);
      opened.moveTo('/videos/3');
      opened.scriptFetched('load');
      opened.moveTo('/');
      expect(opened.pictureSources()).toEqual(pictures);
    });
  });

  it('opened away from home, it puts the home page back when the address comes home', () => {
    const page = openAt('/videos/3');
    page.moveTo('/');
    expect([page.hydrates(), page.rendered()]).toEqual([true, renderedPage]);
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
