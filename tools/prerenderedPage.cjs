// Puts the rendered home page into the web export's index.html. Only the home address is
// hydrated: on any other address (the host answers every path with index.html) the rendered
// page is taken out before it can be drawn, and the app renders that address's page itself.
'use strict';

const rootElement = '<div id="root"></div>';

// Runs in the head, before the body is parsed: decides whether the rendered page is used.
const decideScript = `<script>(function () {
  var home = location.pathname === '/';
  globalThis.__EXPO_ROUTER_HYDRATE__ = home;
  if (!home) document.documentElement.setAttribute('data-not-home', '');
})();</script>`;
// Hides the rendered page on other addresses until the script after it has removed it.
const notHomeStyle = '<style>html[data-not-home] #root { visibility: hidden; }</style>';
const clearScript = `<script>(function () {
  if (globalThis.__EXPO_ROUTER_HYDRATE__) return;
  document.getElementById('root').replaceChildren();
  document.documentElement.removeAttribute('data-not-home');
})();</script>`;

function count(text, part) {
  return text.split(part).length - 1;
}

/**
 * index.html with the rendered page in its root element, its styles in the head, and the
 * scripts that choose between hydrating it and dropping it. The export's note for browsers
 * without JavaScript goes: they now see the home page.
 * @param {string} indexHtml the export's index.html
 * @param {{ styleElement: string, body: string }} page
 */
function prerenderedIndexHtml(indexHtml, page) {
  if (typeof indexHtml !== 'string' || count(indexHtml, rootElement) !== 1) {
    throw new Error(`index.html must hold exactly one empty ${rootElement}.`);
  }
  if (count(indexHtml, '</head>') !== 1) throw new Error('index.html must have one </head>.');
  if (!page.styleElement.startsWith('<style') || page.body.trim() === '') {
    throw new Error('The rendered page has no style element or no body.');
  }
  if (indexHtml.includes('__EXPO_ROUTER_HYDRATE__')) {
    throw new Error('index.html already holds a rendered page.');
  }
  // React writes the pictures' preloads ahead of the page; they belong in the head, where they
  // start the loads sooner and stay out of what is hydrated.
  const preloads = /^(?:<link [^>]*>)*/.exec(page.body)?.[0] ?? '';
  const body = page.body.slice(preloads.length);
  return indexHtml
    .replace(/<noscript>[\s\S]*?<\/noscript>\s*/g, '')
    .replace('</head>', () => `${preloads}${page.styleElement}${notHomeStyle}${decideScript}</head>`)
    .replace(rootElement, () => `<div id="root">${body}</div>${clearScript}`);
}

module.exports = { prerenderedIndexHtml };
