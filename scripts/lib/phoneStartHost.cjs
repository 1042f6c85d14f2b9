// @ts-check
// A stand-in for the native side of a React Native app at start, so that an exported Android
// bundle can run under a plain JavaScript VM from its first line to its first committed frame.
// It answers what React Native's renderer and native modules ask for at start with plain values
// and records every call, above all the ones it has no answer of its own for: a React Native or
// Expo release that asks for something new still runs, and the record shows what was asked.
//
// The host's globals are made inside the bundle's own context (by `installHost`'s source text),
// so that their objects, arrays and classes are that context's, as a JSI host's would be.

// Modules a release build does not have: the development client and updates are not in it.
const ABSENT_MODULES = [
  'DevLoadingView',
  'DevMenu',
  'DevSettings',
  'EXDevLauncher',
  'EXDevLauncherInternal',
  'EXDevMenu',
  'EXDevMenuInternal',
  'ExpoDevLauncherInternal',
  'ExpoDevMenu',
  'ExpoDevMenuInternal',
  'ExpoGo',
  'ExpoUpdates',
  'LogBox',
  'RedBox',
];

/**
 * Runs inside the bundle's context: its source text is evaluated there, so it may use nothing
 * from this file's scope, only what `outside` hands it.
 * @param {{
 *   now: () => number,
 *   setTimer: (callback: () => void, ms: number) => unknown,
 *   clearTimer: (handle: unknown) => void,
 *   record: (kind: string, name: string) => void,
 *   committed: (nodeCount: number) => void,
 *   log: (text: string, level: number) => void,
 *   failed: (message: string) => void,
 *   engine: Record<string, unknown>,
 *   screen: { width: number, height: number, scale: number, fontScale: number },
 *   absentModules: string[],
 *   expoModules: string[] | null,
 *   expoConfig: unknown,
 *   platform: { os: string, version: number, reactNativeVersion: { major: number, minor: number, patch: number } },
 * }} outside
 */
function installHost(outside) {
  const host = /** @type {Record<string, any>} */ (globalThis);
  const { now, record, screen } = outside;
  const absent = new Set(outside.absentModules);
  // Expo's modules are the ones the build has; without a list, every one asked for.
  const installedExpo = outside.expoModules === null ? null : new Set(outside.expoModules);
  const windowMetrics = { ...screen };

  // What Hermes itself has beside the language: text encoding, base64.
  Object.assign(host, outside.engine);
  host.nativePerformanceNow = now;
  host.nativeLoggingHook = outside.log;
  host.RN$Bridgeless = true;
  // Timers, animation frames and microtasks are the host's in a bridgeless app.
  let nextTimer = 1;
  /** @type {Map<number, unknown>} */
  const timers = new Map();
  const later = (/** @type {Function} */ callback, /** @type {number} */ ms, repeat = false) => {
    const id = nextTimer++;
    const run = () => {
      if (repeat) timers.set(id, outside.setTimer(run, Math.max(ms, 1)));
      else timers.delete(id);
      callback(now());
    };
    timers.set(id, outside.setTimer(run, Math.max(ms || 0, 0)));
    return id;
  };
  const cancel = (/** @type {number} */ id) => {
    if (timers.has(id)) outside.clearTimer(timers.get(id));
    timers.delete(id);
  };
  host.setTimeout = (/** @type {Function} */ callback, /** @type {number} */ ms, ...args) =>
    later(() => callback(...args), ms);
  host.setInterval = (/** @type {Function} */ callback, /** @type {number} */ ms, ...args) =>
    later(() => callback(...args), ms, true);
  host.clearTimeout = cancel;
  host.clearInterval = cancel;
  host.requestAnimationFrame = (/** @type {Function} */ callback) => later(callback, 16);
  host.cancelAnimationFrame = cancel;
  const microtask = (/** @type {() => void} */ callback) => {
    Promise.resolve().then(callback);
  };
  host.queueMicrotask = microtask;
  host.setImmediate = (/** @type {Function} */ callback, ...args) =>
    later(() => callback(...args), 0);
  host.clearImmediate = cancel;
  // Hermes: its own promises, a rejection tracker the app may switch on.
  host.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: () => {},
    getRuntimeProperties: () => ({ 'OSS Release Version': 'stand-in' }),
  };

  // Fabric: nodes are plain records; the first commit is the first frame.
  let nextNode = 1;
  /** @param {any} node */
  const countNodes = (node) =>
    1 +
    (node.children ?? []).reduce(
      (/** @type {number} */ sum, /** @type {any} */ child) => sum + countNodes(child),
      0,
    );
  /** @type {Record<string, Function>} */
  const fabric = {
    createNode: (tag, viewName, rootTag, props) => ({
      tag,
      viewName,
      rootTag,
      props,
      children: [],
      id: nextNode++,
    }),
    cloneNode: (node) => ({ ...node, id: nextNode++ }),
    cloneNodeWithNewChildren: (node) => ({ ...node, children: [], id: nextNode++ }),
    cloneNodeWithNewProps: (node, props) => ({ ...node, props, id: nextNode++ }),
    cloneNodeWithNewChildrenAndProps: (node, props) => ({
      ...node,
      props,
      children: [],
      id: nextNode++,
    }),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, childSet) => {
      outside.committed(
        childSet.reduce(
          (/** @type {number} */ sum, /** @type {any} */ node) => sum + countNodes(node),
          0,
        ),
      );
    },
    registerEventHandler: () => {},
    setNativeProps: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    measure: (node, callback) => callback(0, 0, screen.width, screen.height, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, screen.width, screen.height),
    measureLayout: (node, relativeTo, onFail, onSuccess) =>
      onSuccess(0, 0, screen.width, screen.height),
    getBoundingClientRect: () => [0, 0, screen.width, screen.height],
    findNodeAtPoint: () => null,
    findShadowNodeByTag_DEPRECATED: () => null,
    getRootNode: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  host.nativeFabricUIManager = new Proxy(fabric, {
    get(target, name) {
      if (typeof name === 'symbol') return undefined;
      const known = target[name];
      if (typeof known !== 'function') {
        if (known !== undefined) return known;
        record('fabric, unanswered', name);
        return () => undefined;
      }
      return (/** @type {unknown[]} */ ...args) => {
        record('fabric', name);
        return known(...args);
      };
    },
  });
  host.RN$LegacyInterop_UIManager_getConstants = () => ({});
  // Every native view of these apps is a Fabric component: no old-style view manager answers.
  host.RN$LegacyInterop_UIManager_getConstantsForViewManager = function noViewManager(
    /** @type {string} */ name,
  ) {
    record('old-style view manager, absent', name);
    return null;
  };
  host.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({
    bubblingEventTypes: {},
    directEventTypes: {},
  });
  /** @type {Map<string, unknown>} */
  const callables = new Map();
  host.RN$registerCallableModule = (
    /** @type {string} */ name,
    /** @type {() => unknown} */ factory,
  ) => {
    callables.set(name, factory);
  };

  // What the start asks of React Native's modules, answered as a phone answers; anything else
  // gets `undefined` and a line in the record.
  const reactNativeVersion = { ...outside.platform.reactNativeVersion, prerelease: null };
  const dimensions = {
    window: windowMetrics,
    screen: windowMetrics,
    windowPhysicalPixels: {
      ...windowMetrics,
      width: screen.width * screen.scale,
      height: screen.height * screen.scale,
    },
    screenPhysicalPixels: {
      ...windowMetrics,
      width: screen.width * screen.scale,
      height: screen.height * screen.scale,
    },
  };
  /** @type {Record<string, Record<string, unknown>>} */
  const constants = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion,
      Version: outside.platform.version,
      Release: String(outside.platform.version),
      Serial: 'unknown',
      Fingerprint: 'stand-in',
      Model: 'stand-in',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'stand-in',
      Manufacturer: 'stand-in',
      // iOS names, for a bundle of that system
      forceTouchAvailable: false,
      osVersion: String(outside.platform.version),
      systemName: outside.platform.os,
      interfaceIdiom: 'phone',
    },
    DeviceInfo: { Dimensions: dimensions, isIPhoneX_deprecated: false },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    AppState: { initialAppState: 'active' },
    NativeAccessibilityManager: {},
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: screen.width, height: screen.height },
      },
    },
  };
  /** @type {Record<string, Record<string, Function>>} */
  const methods = {
    NativeMicrotasksCxx: { queueMicrotask: microtask },
    NativeIdleCallbacks: {
      requestIdleCallback: (callback) =>
        later(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: cancel,
    },
    NativePerformanceCxx: { now },
    NativePerformance: { now },
    Appearance: { getColorScheme: () => 'light' },
    DeviceInfo: { getConstants: () => constants.DeviceInfo },
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback) => callback(false),
      isScreenReaderEnabled: (callback) => callback(false),
    },
    AppState: { getCurrentAppState: (callback) => callback({ app_state: 'active' }) },
    ExceptionsManager: {
      reportException: (data) => outside.failed(String(data?.message ?? data)),
      reportFatalException: (message) => outside.failed(String(message)),
      reportSoftException: (message) => outside.failed(String(message)),
    },
  };
  /** @type {Map<string, unknown>} */
  const turboModules = new Map();
  const turboModule = (/** @type {string} */ name) => {
    if (!turboModules.has(name)) {
      const own = { ...(methods[name] ?? {}) };
      const fixed = constants[name];
      if (own.getConstants === undefined) own.getConstants = () => fixed ?? {};
      turboModules.set(
        name,
        new Proxy(own, {
          get(target, method) {
            if (typeof method === 'symbol') return undefined;
            if (fixed !== undefined && method in fixed && !(method in target)) return fixed[method];
            const answer = target[method];
            if (answer !== undefined) {
              return typeof answer === 'function'
                ? (/** @type {unknown[]} */ ...args) => {
                    record('native module', `${name}.${method}`);
                    return answer(...args);
                  }
                : answer;
            }
            return (/** @type {unknown[]} */ ..._args) => {
              record('native module, unanswered', `${name}.${method}`);
              return undefined;
            };
          },
        }),
      );
    }
    return turboModules.get(name);
  };
  // An Expo module the build lacks is no TurboModule either (Expo looks there next).
  const missingExpo = (/** @type {string} */ name) =>
    absent.has(name) || (installedExpo !== null && !installedExpo.has(name));
  /** @type {Set<string>} */
  const expoAskedAndMissing = new Set();
  host.__turboModuleProxy = (/** @type {string} */ name) => {
    if (absent.has(name) || expoAskedAndMissing.has(name)) {
      record('native module, absent', name);
      return null;
    }
    record('native module asked for', name);
    return turboModule(name);
  };
  host.nativeModuleProxy = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === 'symbol') return undefined;
        return host.__turboModuleProxy(name);
      },
    },
  );

  // Expo's modules object: its classes, its modules, the native views' configurations.
  class EventEmitter {
    constructor() {
      /** @type {Map<string, Set<Function>>} */
      this.listeners = new Map();
    }
    /** @param {string} event @param {Function} listener */
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    /** @param {string} event @param {Function} listener */
    removeListener(event, listener) {
      this.listeners.get(event)?.delete(listener);
    }
    /** @param {string} event */
    removeAllListeners(event) {
      this.listeners.delete(event);
    }
    /** @param {string} event @param {unknown[]} args */
    emit(event, ...args) {
      this.listeners.get(event)?.forEach((listener) => listener(...args));
    }
    /** @param {string} event */
    listenerCount(event) {
      return this.listeners.get(event)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  /** @type {Record<string, Record<string, unknown>>} */
  const expoAnswers = {
    ExponentConstants: {
      manifest: JSON.stringify(outside.expoConfig),
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      sessionId: 'stand-in',
      statusBarHeight: 24,
      systemFonts: [],
      platform: { android: {} },
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: 'en-US',
          languageCode: 'en',
          regionCode: 'US',
          textDirection: 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: 'USD',
          currencySymbol: '$',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        { calendar: 'gregorian', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 1 },
      ],
    },
  };
  /** @type {Map<string, unknown>} */
  const expoModules = new Map();
  const expoModule = (/** @type {string} */ name) => {
    if (!expoModules.has(name)) {
      const module = Object.assign(new NativeModule(), expoAnswers[name] ?? {});
      expoModules.set(
        name,
        new Proxy(module, {
          get(target, property, receiver) {
            if (typeof property === 'symbol' || property in target)
              return Reflect.get(target, property, receiver);
            return (/** @type {unknown[]} */ ..._args) => {
              record('expo module, unanswered', `${name}.${property}`);
              return undefined;
            };
          },
        }),
      );
    }
    return expoModules.get(name);
  };
  host.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(
      {},
      {
        get(_target, name) {
          if (typeof name === 'symbol') return undefined;
          if (missingExpo(name)) {
            expoAskedAndMissing.add(name);
            record('expo module, absent', name);
            return undefined;
          }
          record('expo module asked for', name);
          return expoModule(name);
        },
      },
    ),
    getViewConfig: (
      /** @type {string} */ moduleName,
      /** @type {string | undefined} */ viewName,
    ) => {
      record('expo view', viewName ? `${moduleName}.${viewName}` : moduleName);
      return { validAttributes: {}, directEventTypes: {} };
    },
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    reloadAppAsync: async () => {},
  };

  return {
    /** Starts the surface as the native side does: through the app registry, surface 1. */
    runApplication(/** @type {string} */ appKey) {
      const registry = host.RN$AppRegistry ?? callables.get('AppRegistry')?.();
      if (!registry) throw new Error('the bundle registered no AppRegistry');
      registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true }, 0);
    },
  };
}

// Metro's module system sets `__d` once: the setter wraps it so that each module's factory notes
// when it starts, in evaluation order, and keeps the factory for its size.
const MODULE_RECORDER = `(function (evaluated, factories) {
  var define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (metroDefine) {
      define = function (factory, moduleId, dependencyMap) {
        factories.set(moduleId, factory);
        return metroDefine(function () {
          evaluated.push(moduleId);
          return factory.apply(this, arguments);
        }, moduleId, dependencyMap);
      };
    },
  });
})`;

module.exports = { installHost, ABSENT_MODULES, MODULE_RECORDER };
