// The exported home page's drawer before the app's script has run: a few lines in the page open
// and close the rendered panel on the menu button, the dimmed layer and Escape, as the app's drawer
// does, so that the first tap is answered while the script is still on its way or compiling. The
// app takes the drawer over in whatever state it is in when its first render starts.
'use strict';

const { inlineScript } = require('./inlineScript.cjs');

// What the page's elements are, as the app renders them (components/sideDrawer, TopBar).
const SELECTORS = {
  root: '[data-testid="side-drawer"]',
  panel: '[data-testid="side-drawer-panel"]',
  backdrop: '[data-testid="side-drawer-backdrop"]',
  menuButton: 'button[aria-label="Open navigation menu"]',
  focusable: 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
};
// The app's slide, and how long after it the panel is taken to have come to rest.
const SLIDE_MS = 250;
const REST_GRACE_MS = 100;

/**
 * The script, for the page's head: it listens on the document, so it answers from the first paint
 * on, whatever has been parsed. It hangs its hand-over onto `__renderedHome__`, which must exist.
 * @param {{ uncoveredWidth: number, widestWidth: number }} widthRule the drawer is the window's
 *   width less `uncoveredWidth`, at most `widestWidth`
 */
function earlyDrawerScript(widthRule) {
  const { uncoveredWidth, widestWidth } = widthRule;
  if (![uncoveredWidth, widestWidth].every((value) => Number.isFinite(value) && value >= 0)) {
    throw new Error(
      `The drawer's width rule needs two sizes of 0 or more, not ${JSON.stringify(widthRule)}.`,
    );
  }
  return inlineScript(`(function () {
  var selectors = ${JSON.stringify(SELECTORS)};
  // 'closed', 'open', or 'app' once the app has it.
  var state = 'closed';
  var tappedRow = null;
  var restTimer = 0;
  function parts() {
    var root = document.querySelector(selectors.root);
    var panel = root && root.querySelector(selectors.panel);
    var backdrop = root && root.querySelector(selectors.backdrop);
    if (!panel || !backdrop || !root.firstElementChild) return null;
    return { root: root, page: root.firstElementChild, panel: panel, layer: backdrop.parentElement };
  }
  // As react-native-web measures the window.
  function windowWidth() {
    var viewport = window.visualViewport;
    return viewport
      ? Math.round(viewport.width * viewport.scale)
      : document.documentElement.clientWidth;
  }
  function drawerWidth() {
    return Math.max(0, Math.min(windowWidth() - ${uncoveredWidth}, ${widestWidth}));
  }
  function comeToRest(panel) {
    clearTimeout(restTimer);
    restTimer = 0;
    if (state !== 'app') panel.setAttribute('data-rest', state);
  }
  function slide(drawer, open) {
    var panel = drawer.panel;
    var width = drawerWidth();
    var still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    var duration = still ? '0ms' : '${SLIDE_MS}ms';
    panel.style.transitionDuration = duration;
    drawer.layer.style.transitionDuration = duration;
    if (open) {
      // From where the closed panel would be at this width, so that it slides in from the edge.
      panel.style.transitionProperty = 'none';
      panel.style.width = width + 'px';
      panel.style.transform = 'translateX(' + -width + 'px)';
      panel.getBoundingClientRect();
      panel.style.transitionProperty = 'transform';
    } else {
      panel.style.transitionProperty = 'transform, visibility';
    }
    panel.style.transform = 'translateX(' + (open ? 0 : -width) + 'px)';
    panel.style.visibility = open ? 'visible' : 'hidden';
    drawer.layer.style.opacity = open && width > 0 ? '1' : '0';
    drawer.layer.style.pointerEvents = open ? 'auto' : 'none';
    if (open) panel.removeAttribute('aria-hidden');
    else panel.setAttribute('aria-hidden', 'true');
    panel.setAttribute('aria-modal', String(open));
    if (open) drawer.page.setAttribute('aria-hidden', 'true');
    else drawer.page.removeAttribute('aria-hidden');
    panel.inert = !open;
    drawer.page.inert = open;
    panel.setAttribute('data-rest', 'moving');
    clearTimeout(restTimer);
    restTimer = setTimeout(function () {
      comeToRest(panel);
    }, still ? 0 : ${SLIDE_MS + REST_GRACE_MS});
  }
  function open(drawer) {
    state = 'open';
    slide(drawer, true);
    var first = drawer.panel.querySelector(selectors.focusable);
    (first || drawer.panel).focus();
  }
  function close(drawer) {
    var active = document.activeElement;
    var focusLeftBehind = !active || active === document.body || !drawer.page.contains(active);
    state = 'closed';
    tappedRow = null;
    slide(drawer, false);
    var menuButton = drawer.page.querySelector(selectors.menuButton);
    if (focusLeftBehind && menuButton) menuButton.focus();
  }
  function onClick(event) {
    var drawer = parts();
    var target = event.target;
    if (!drawer || !(target instanceof Element) || !drawer.root.contains(target)) return;
    if (state === 'closed' && target.closest(selectors.menuButton)) open(drawer);
    else if (state === 'open' && drawer.layer.contains(target)) close(drawer);
    else if (state === 'open' && drawer.panel.contains(target)) {
      // Kept for the app, which carries it out once it runs.
      tappedRow = target.closest(selectors.focusable);
    }
  }
  function onKeyDown(event) {
    var drawer = state === 'open' ? parts() : null;
    if (!drawer || !drawer.root.isConnected) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close(drawer);
    } else if (event.key === 'Tab') {
      // Round the panel's controls, as in the app.
      var controls = drawer.panel.querySelectorAll(selectors.focusable);
      var first = controls[0];
      var last = controls[controls.length - 1];
      var active = document.activeElement;
      if (!first) event.preventDefault();
      else if (event.shiftKey && (active === first || active === drawer.panel)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    }
  }
  function onTransitionEnd(event) {
    var drawer = parts();
    if (drawer && event.target === drawer.panel && event.propertyName === 'transform') {
      comeToRest(drawer.panel);
    }
  }
  document.addEventListener('click', onClick);
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('transitionend', onTransitionEnd);
  function handOver() {
    if (state === 'app') return;
    document.removeEventListener('click', onClick);
    document.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('transitionend', onTransitionEnd);
    var drawer = parts();
    if (drawer && restTimer !== 0) {
      // The app starts from a drawer at rest: a slide under way ends where it was going.
      drawer.panel.style.transitionProperty = 'none';
      drawer.layer.style.transitionProperty = 'none';
      drawer.panel.getBoundingClientRect();
      drawer.panel.style.transitionProperty = state === 'open' ? 'transform' : 'transform, visibility';
      drawer.layer.style.transitionProperty = 'opacity';
      comeToRest(drawer.panel);
    }
    state = 'app';
  }
  var home = globalThis.__renderedHome__;
  // Whether the app's first render finds the drawer open; true at most once, and only for a
  // drawer on screen (the page set aside on another address is not the one the app draws).
  home.takeDrawerOver = function () {
    var drawer = parts();
    var wasOpen = state === 'open' && drawer !== null && drawer.root.isConnected;
    handOver();
    return wasOpen;
  };
  // Once the app has drawn the page: a row tapped before is tapped again, for the app this time.
  home.appRendered = function () {
    handOver();
    var row = tappedRow;
    tappedRow = null;
    if (row && row.isConnected) row.click();
  };
})();`);
}

module.exports = { earlyDrawerScript };
