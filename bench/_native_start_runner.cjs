/**
 * Runs an exported (non-bytecode) React Native bundle under Node up to its
 * first frame with text, with the native side stood in for, and counts the
 * modules whose factories Metro's registry ran before that frame: what a
 * phone's JS engine evaluates before the first frame, inline requires and
 * all. Prints one JSON line: per module id the factory's size in bytes and
 * whether it ran while the bundle ran ("load") or while the root component
 * rendered its first frame ("render"); modules run after that frame are
 * left out.
 *
 * The native side: every native module, TurboModule and the Fabric UI
 * manager is a stand-in object that answers any property and call (with
 * promises for the "...Async" methods), so the JS takes its native paths
 * without a device; window and safe-area constants are a phone's
 * (390x844). Globals a phone's runtime lacks (document, window) stay absent.
 * Usage: node bench/_native_start_runner.cjs <bundle.js> <app key>
 */
const vm = require("node:vm");
const fs = require("node:fs");

const [file, appKey = "main"] = process.argv.slice(2);
const code = fs.readFileSync(file, "utf8");

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const CONSTANTS = {
  Dimensions: {
    window: WINDOW,
    screen: WINDOW,
    windowPhysicalPixels: WINDOW,
    screenPhysicalPixels: WINDOW,
  },
  isRTL: false,
  doLeftAndRightSwapInRTL: true,
  isTesting: false,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  },
  currentHeight: 24,
};
/** Native modules present only in Expo Go or a dev client: absent here, as in a release build. */
const ABSENT = /ExpoGo|DevLauncher|DevMenu/;
const ASYNC =
  /(?:Async|\.getToken|\.requestPermission|\.subscribeToTopic|\.hasPermission|\.registerDeviceForRemoteMessages|\.logEvent)$/;
const NONE_AT_START = /\.(?:getInitialURL|getInitialNotification)$/;
const NATIVE_GLOBALS = new Set([
  "nativeModuleProxy",
  "__turboModuleProxy",
  "nativeFabricUIManager",
  "__fbBatchedBridgeConfig",
  "nativeCallSyncHook",
  "nativeFlushQueueImmediate",
  "RN$registerCallableModule",
  "RN$stopSurface",
  "RN$isNativeComponentRegistered",
  "expo",
  "HermesInternal",
]);

const ran = new Map();
let phase = "load";
let textCreated = false;
let drawn = false;
const problems = [];

function constants(name) {
  return new Proxy(CONSTANTS, {
    get: (t, k) =>
      k in t
        ? t[k]
        : typeof k === "symbol"
          ? undefined
          : standIn(`${name}.${String(k)}`),
  });
}

function standIn(name) {
  return new Proxy(function standInFunction() {}, {
    get(_t, k) {
      if (k === Symbol.toPrimitive)
        return (hint) => (hint === "number" ? 0 : "{}");
      if (k === Symbol.iterator) return function* none() {};
      if (typeof k === "symbol" || k === "then") return undefined;
      if (k === "length") return 0;
      if (k === "toString" || k === "valueOf") return () => "{}";
      if (k === "queueMicrotask") return queueMicrotask;
      if (k === "now") return () => performance.now();
      if (ABSENT.test(k)) return undefined;
      return standIn(`${name}.${String(k)}`);
    },
    apply(_t, _self, args) {
      if (name.endsWith("getConstants")) return constants(name);
      if (name.endsWith(".createNode") && args[1] === "RCTRawText")
        textCreated = true;
      if (
        name.endsWith(".completeRoot") &&
        phase === "render" &&
        textCreated &&
        !drawn
      ) {
        drawn = true;
        phase = "after";
      }
      if (name.endsWith("reportException"))
        problems.push(String(args[0] && args[0].message));
      if (typeof args[0] === "string" && ABSENT.test(args[0])) return null;
      if (NONE_AT_START.test(name)) return Promise.resolve(null);
      if (ASYNC.test(name)) return Promise.resolve(standIn(`${name}()`));
      return standIn(`${name}()`);
    },
    construct: () => standIn(`new ${name}`),
    has: () => true,
  });
}

const quiet = () => undefined;
const own = {
  console: {
    log: quiet,
    info: quiet,
    debug: quiet,
    warn: quiet,
    trace: quiet,
    group: quiet,
    groupEnd: quiet,
    groupCollapsed: quiet,
    table: quiet,
    error: quiet,
  },
  setTimeout,
  clearTimeout,
  // Host functions on a phone (React Native's TimerManager.cpp), like the timers.
  requestAnimationFrame: (callback) =>
    setTimeout(() => callback(performance.now()), 16),
  cancelAnimationFrame: clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  queueMicrotask,
  performance,
  nativePerformanceNow: () => performance.now(),
};
let contextGlobal = null;
// The context's own Error: the errors its engine throws (a TypeError from a
// call on undefined) inherit from it, so `instanceof Error` holds for them in
// the bundle's code; the runner's Error (another realm's) would not match.
let contextError = null;
let define = null;
const sandbox = new Proxy(own, {
  get(t, k) {
    if (k === "__d")
      return (
        define &&
        ((factory, id, deps) =>
          define(
            function counted(...args) {
              if (phase !== "after")
                ran.set(id, { bytes: factory.toString().length, phase });
              return factory.apply(this, args);
            },
            id,
            deps,
          ))
      );
    if (k === "globalThis" || k === "global" || k === "window" || k === "self")
      return contextGlobal;
    if (k in t) return t[k];
    if (k === "Error" && contextError) return contextError;
    if (typeof k === "string" && k in globalThis) return globalThis[k];
    if (NATIVE_GLOBALS.has(k)) return standIn(String(k));
    if (k === "RN$Bridgeless") return true;
    return undefined;
  },
  set(t, k, v) {
    if (k === "__d") define = v;
    else t[k] = v;
    return true;
  },
  has: (t, k) =>
    k in t ||
    k in globalThis ||
    NATIVE_GLOBALS.has(k) ||
    ["RN$Bridgeless", "__d", "globalThis", "global"].includes(k),
});
process.on("uncaughtException", (e) => problems.push(String(e && e.message)));
process.on("unhandledRejection", (e) => problems.push(String(e && e.message)));
const context = vm.createContext(sandbox);
contextGlobal = vm.runInContext("this", context);
contextError = Object.getPrototypeOf(
  vm.runInContext(
    "(() => { try { null.x; } catch (e) { return e; } })()",
    context,
  ).constructor.prototype,
).constructor;
vm.runInContext(code, context, { filename: file });
phase = "render";
contextGlobal.RN$AppRegistry.runApplication(appKey, {
  rootTag: 1,
  initialProps: {},
  fabric: true,
});
const started = Date.now();
const wait = setInterval(() => {
  if (!drawn && Date.now() - started < 10_000) return;
  clearInterval(wait);
  process.stdout.write(
    `${JSON.stringify({ drawn, modules: Object.fromEntries(ran), problems: problems.slice(0, 5) })}\n`,
  );
  process.exit(0);
}, 50);
