// Puts the rendered home page into the web export's index.html. Only the home address is
// hydrated: on any other address (the host answers every path with index.html) the rendered
// page is set aside before it can be drawn, and the app renders that address's page itself.
'use strict';

const { earlyDrawerScript } = require('./earlyDrawer.cjs');
const { inlineScript } = require('./inlineScript.cjs');

const ROOT_ELEMENT = '<div id="root"></div>';
// Where a held-back picture keeps its address until the app's scripts have come.
const HELD_SOURCE = 'data-held-src';
const PICTURE_SOURCE = /<img src="/g;
// The grid's first row (two tiles) loads its pictures at once: the page's largest paint. The rest
// wait for the script, which a slow link would otherwise share with them, and the app would take
// the page over later (the page's own drawer answers the first tap meanwhile).
const PICTURES_AT_ONCE = 2;
const BUNDLE_SCRIPT = /<script src="([^"<>]+)" defer><\/script>/g;
// However the script fares (a request left hanging, a host that never answers), the pictures come
// this long after the page was parsed.
const LONGEST_HOLD_MS = 3000;

// Runs in the head, before the body is parsed: the rendered page is hydrated on the home address
// only. Until the app's script has run, the address can still move (back, forward): the rendered
// page follows it, set aside while the address is another page's and put back on the way home, so
// the document never shows a page its address does not name, and the app hydrates only what the
// address shows. Most of the page's pictures are held back until the app's scripts have come, or
// for a few seconds at most; the titles are drawn without them.
/** @param {number} scriptCount */
function followScript(scriptCount) {
  return inlineScript(`(function () {
  var setAside = null;
  var rootParsed = false;
  var heldPictures = [];
  var scriptsToCome = ${scriptCount};
  var holdOver = false;
  function releasePictures() {
    if (scriptsToCome > 0 && !holdOver) return;
    heldPictures = heldPictures.filter(function (picture) {
      if (!picture.isConnected) return true;
      picture.src = picture.getAttribute('${HELD_SOURCE}');
      picture.removeAttribute('${HELD_SOURCE}');
      return false;
    });
  }
  function followAddress() {
    var home = location.pathname === '/';
    globalThis.__EXPO_ROUTER_HYDRATE__ = home;
    if (!rootParsed) {
      if (home) document.documentElement.removeAttribute('data-not-home');
      else document.documentElement.setAttribute('data-not-home', '');
      return;
    }
    var root = document.getElementById('root');
    if (!home && setAside === null) {
      setAside = document.createDocumentFragment();
      while (root.firstChild) setAside.appendChild(root.firstChild);
    } else if (home && setAside !== null) {
      root.appendChild(setAside);
      setAside = null;
      releasePictures();
    }
    document.documentElement.removeAttribute('data-not-home');
  }
  addEventListener('popstate', followAddress);
  globalThis.__renderedHome__ = {
    rootParsed: function () {
      rootParsed = true;
      heldPictures = Array.prototype.slice.call(document.querySelectorAll('img[${HELD_SOURCE}]'));
      followAddress();
      releasePictures();
      setTimeout(function () {
        holdOver = true;
        releasePictures();
      }, ${LONGEST_HOLD_MS});
    },
    scriptFetched: function () {
      scriptsToCome -= 1;
      releasePictures();
    },
    // The app's first render begins, which reads the address and follows it from then on.
    appStarting: function () {
      scriptsToCome = 0;
      releasePictures();
      removeEventListener('popstate', followAddress);
      setAside = null;
    }
  };
  followAddress();
})();`);
}
// Hides the rendered page on other addresses until it is parsed and set aside.
const NOT_HOME_STYLE = '<style>html[data-not-home] #root { visibility: hidden; }</style>';
const ROOT_PARSED_SCRIPT = '<script>globalThis.__renderedHome__.rootParsed();</script>';

/**
 * The app's scripts, fetched from the start (preloaded in the head, ahead of the pictures) but
 * run only after the first frame: a script that arrives with the page would otherwise run, and
 * hydrate, before the browser has drawn the page it came with. The app takes over the page, and
 * the address, when its first render begins (`appStarting`), in a task after its scripts'.
 * @param {string[]} sources
 */
function afterFirstFrame(sources) {
  return inlineScript(`(function () {
  var sources = ${JSON.stringify(sources)};
  requestAnimationFrame(function () {
    setTimeout(function () {
      sources.forEach(function (source) {
        var script = document.createElement('script');
        script.src = source;
        script.async = false;
        script.fetchPriority = 'high';
        document.body.appendChild(script);
      });
    }, 0);
  });
})();`);
}

/** @param {string} text @param {string} part */
function count(text, part) {
  return text.split(part).length - 1;
}

/**
 * index.html with the rendered page in its root element, its styles in the head, and the
 * scripts that choose between hydrating it and dropping it. The export's note for browsers
 * without JavaScript goes: they now see the home page.
 * @param {string} indexHtml the export's index.html
 * @param {{ styleElement: string, body: string, drawerWidthRule: { uncoveredWidth: number, widestWidth: number } }} page
 */
function prerenderedIndexHtml(indexHtml, page) {
  if (typeof indexHtml !== 'string' || count(indexHtml, ROOT_ELEMENT) !== 1) {
    throw new Error(`index.html must hold exactly one empty ${ROOT_ELEMENT}.`);
  }
  if (count(indexHtml, '</head>') !== 1 || count(indexHtml, '</body>') !== 1) {
    throw new Error('index.html must have one </head> and one </body>.');
  }
  if (typeof page.styleElement !== 'string' || !page.styleElement.startsWith('<style')) {
    throw new Error('The rendered page has no style element.');
  }
  if (typeof page.body !== 'string' || page.body.trim() === '') {
    throw new Error('The rendered page is empty.');
  }
  if (indexHtml.includes('__EXPO_ROUTER_HYDRATE__')) {
    throw new Error('index.html already holds a rendered page.');
  }
  const sources = bundleSources(indexHtml);
  if (sources.length === 0) throw new Error('index.html loads no deferred script.');
  // Loaded or failed, a preload's end releases its share of the pictures.
  const scriptPreloads = sources
    .map(
      (source) =>
        `<link rel="preload" as="script" href="${source}" fetchpriority="high" onload="__renderedHome__.scriptFetched()" onerror="__renderedHome__.scriptFetched()"/>`,
    )
    .join('');
  // React writes the pictures' preloads ahead of the page; they belong in the head, where they
  // start the loads sooner and stay out of what is hydrated.
  const picturePreloads = /^(?:<link [^>]*>)*/.exec(page.body)?.[0] ?? '';
  let picturesSeen = 0;
  const body = page.body.slice(picturePreloads.length).replace(PICTURE_SOURCE, (source) => {
    picturesSeen += 1;
    return picturesSeen <= PICTURES_AT_ONCE ? source : `<img ${HELD_SOURCE}="`;
  });
  // The follower first: the preloads' ends call it.
  const head = `${followScript(sources.length)}${earlyDrawerScript(page.drawerWidthRule)}${scriptPreloads}${picturePreloads}${page.styleElement}${NOT_HOME_STYLE}`;
  return indexHtml
    .replace(/<noscript>[\s\S]*?<\/noscript>\s*/g, '')
    .replace(BUNDLE_SCRIPT, '')
    .replace('</head>', () => `${head}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${body}</div>${ROOT_PARSED_SCRIPT}`)
    .replace('</body>', () => `${afterFirstFrame(sources)}</body>`);
}

/**
 * The scripts the export's index.html loads, as its addresses name them.
 * @param {string} indexHtml the export's index.html
 */
function bundleSources(indexHtml) {
  return [...indexHtml.matchAll(BUNDLE_SCRIPT)].map((match) => match[1] ?? '');
}

// V8's explicit compile hint: every function of the script is compiled with it, on a background
// thread while it streams in, instead of each one on the main thread when first called (most are
// called while the app starts). V8 reads it only as the script's very first line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The bundle with the compile hint as its first line, and its source map's lines moved one down;
 * a bundle that has it already stays as it is.
 * @param {string} code
 * @param {string | null} sourceMap the bundle's source map (JSON), if it has one
 */
function withCompileHint(code, sourceMap) {
  if (typeof code !== 'string' || code.trim() === '') throw new Error('The bundle is empty.');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, sourceMap };
  if (sourceMap === null) return { code: `${COMPILE_HINT}\n${code}`, sourceMap };
  const map = JSON.parse(sourceMap);
  if (typeof map.mappings !== 'string') throw new Error('The source map has no mappings.');
  return {
    code: `${COMPILE_HINT}\n${code}`,
    sourceMap: JSON.stringify({ ...map, mappings: `;${map.mappings}` }),
  };
}

module.exports = { prerenderedIndexHtml, bundleSources, withCompileHint };
