/**
 * How much of the Android bundle a start runs: the plain-JS Android export (no bytecode, with
 * its source map) run in a Node vm whose native side is a set of stand-ins, counting Metro's
 * module factories that run until the first render settles, for the app and for a blank Expo
 * app exported the same way.
 *
 *   npx tsx scripts/startModules.ts [--keep] [--top n]
 *
 * A factory runs the first time its module is required, so the count is what the start pays
 * to load and initialise before its first screen is drawn. The stand-ins answer every native
 * module with "nothing there" (no stored token, no connection: a signed-out start) and draw
 * into a recorder instead of the screen; a commit of the root is a render, and the start has
 * settled once no factory has run and no commit has come for a while. The signed-in start gets
 * a stored token and a stand-in network that answers for its user and profiles, so it runs
 * until the dashboard has settled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { bytes, exportBundle, packageOf, printTable, writeBlankApp } from './bundleSizes';

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** No factory and no commit for this long: the start has settled. */
const QUIET_MS = 5_000;
/** A start that never settles (an endless loop of renders) is cut off here. */
const LONGEST_MS = 20_000;

export interface StartCount {
  /** Factories run while the bundle itself is evaluated, before the app is started. */
  atLoad: number;
  /** Factories run until the first render settled. */
  atStart: number;
  /** Packages of the factories run until then, with how many of each. */
  byPackage: Map<string, number>;
  /** The source file of each factory run, in the order they first ran. */
  files: string[];
  /** Root commits seen; 0 means nothing was drawn and the figure says nothing. */
  commits: number;
  /** Errors the start reported (console.error, uncaught): a figure with these is suspect. */
  errors: string[];
}

export interface StartOptions {
  /** The app's public configuration (`expo config --type public --json`), as a build embeds it. */
  manifest?: string;
  /** A token the secure store hands out: a start with a stored session. */
  storedToken?: string;
  /** Answers of the network by request; without it, or where it answers null, nothing answers. */
  answer?: (request: StandInRequest) => StandInAnswer | null;
}

export interface StandInRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface StandInAnswer {
  status: number;
  body: unknown;
}

/** A signed-in user and two profiles: what the service tells a start with a stored token. */
export const SIGNED_IN_TOKEN = 'vm-session-token';
const SIGNED_IN_USER = { id: 7, name: 'Anna Vogel', email: 'anna@example.org', password_set: true };
const SIGNED_IN_PROFILES = [
  { id: 11, title: 'Verifikation', name: 'Anna Vogel', verification_count: 3, endorsement_count: 1 },
  { id: 12, title: 'Empfehlung', name: 'Anna Vogel', verification_count: 0, endorsement_count: 2 },
];

/**
 * The service as a signed-in start meets it: the token's user and that user's profiles for a
 * request that carries the token, 401 for one without it, 404 for any other path.
 */
export function signedInService({ url, headers }: StandInRequest): StandInAnswer {
  const { pathname } = new URL(url);
  const authorised = Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'authorization' && value === `Bearer ${SIGNED_IN_TOKEN}`,
  );
  if (pathname.endsWith('/auth/me') || pathname.endsWith('/profiles'))
    return authorised
      ? {
          status: 200,
          body: pathname.endsWith('/auth/me') ? { user: SIGNED_IN_USER } : { profiles: SIGNED_IN_PROFILES },
        }
      : { status: 401, body: { error: 'unauthorised' } };
  return { status: 404, body: { error: 'not found' } };
}

/**
 * Modules of Expo Go, of a development build or of updates, which neither build has, and the
 * other platforms' key-value stores, which packages look for before Android's.
 */
const ABSENT = /^ExpoGo$|Updates|DevLauncher|DevMenu|DevClient|^PlatformLocalStorage$|SQLiteDBStorage$/;

// ---------------------------------------------------------------------------------------------
// Which module is which: the source map names the source of each factory's line.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index named by the first segment of a mappings line that names one, or null. */
function firstSourceDelta(line: string): { delta: number; all: number } {
  let total = 0;
  let first: number | null = null;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    if (values.length > 1) {
      total += values[1] as number;
      first ??= total;
    }
  }
  return { delta: first ?? 0, all: total };
}

/** Module id → source file, from a bundle whose every factory starts a line of its own. */
export function moduleSources(code: string, map: { sources: string[]; mappings: string }) {
  const packages = new Map<number, string>();
  const lines = code.split('\n');
  const mappings = map.mappings.split(';');
  let source = 0;
  for (let row = 0; row < lines.length; row += 1) {
    const { delta, all } = firstSourceDelta(mappings[row] ?? '');
    const line = lines[row] as string;
    const id = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(line);
    if (line.startsWith('__d(') && id) packages.set(Number(id[1]), map.sources[source + delta] ?? '?');
    source += all;
  }
  return packages;
}

// ---------------------------------------------------------------------------------------------
// The native side

const WINDOW = { width: 392, height: 840, scale: 2.75, fontScale: 1, densityDpi: 440 };

/** What native modules report as constants, where JS reads them at load. */
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'vm',
    Model: 'vm',
    Manufacturer: 'vm',
    Brand: 'vm',
    ServerHost: undefined,
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'de_DE' },
  SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  },
};

/**
 * A native module that has every method and answers none: calls return nothing, `…Async`
 * calls resolve to nothing, constants are empty unless listed above. It is no promise (no
 * `then`), so awaiting it does not hang.
 */
function standIn(name: string, extra: Record<string, unknown> = {}): unknown {
  const members = new Map<PropertyKey, unknown>(Object.entries(extra));
  const target = function () {};
  return new Proxy(target, {
    get(_t, key) {
      if (members.has(key)) return members.get(key);
      if (key === 'then' || key === 'toJSON' || key === '$$typeof' || typeof key === 'symbol')
        return undefined;
      let member: unknown;
      if (key === 'getConstants') member = () => CONSTANTS[name] ?? {};
      else if (key === 'getColorScheme') member = () => 'light';
      // A listener that is never called, and a subscription that ends without trouble.
      else if (key === 'addListener') member = () => ({ remove: () => undefined });
      else if (/Async$/.test(key)) member = async () => null;
      else if (key in (CONSTANTS[name] ?? {})) member = CONSTANTS[name]?.[key];
      // A plain function, so that JS classes can extend a native class of the module too.
      else member = function nothing() {};
      members.set(key, member);
      return member;
    },
    has: () => true,
    set(_t, key, value) {
      members.set(key, value);
      return true;
    },
  });
}

class ExpoEventEmitter {
  private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * Expo's fetch module, the one the global fetch uses on a phone, over a stand-in network:
 * each request gets what `answer` says, whole in one piece, or fails as a phone without a
 * connection does. Expo's own fetch code runs above it as on a phone.
 */
function fetchModule(answer: StartOptions['answer'], later: (fn: () => void, ms?: number) => unknown) {
  const encoder = new TextEncoder();
  class NativeResponse extends ExpoEventEmitter {
    status = 0;
    statusText = '';
    url = '';
    redirected = false;
    bodyUsed = false;
    _rawHeaders: [string, string][] = [];
    bytes = new Uint8Array(0);
    async startStreaming() {
      this.bodyUsed = true;
      return this.bytes;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this.bodyUsed = true;
      return this.bytes.buffer.slice(0);
    }
    async text() {
      this.bodyUsed = true;
      return new TextDecoder().decode(this.bytes);
    }
  }
  class NativeRequest extends ExpoEventEmitter {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string, init: { method?: string; headers?: [string, string][] }) {
      const request = { url, method: init.method ?? 'GET', headers: Object.fromEntries(init.headers ?? []) };
      const reply = answer?.(request) ?? null;
      return new Promise<NativeResponse>((resolve, reject) =>
        later(() => {
          if (!reply) return reject(new Error('No connection in the stand-in network'));
          const { response } = this;
          response.status = reply.status;
          response.url = url;
          response.bytes = encoder.encode(JSON.stringify(reply.body));
          response._rawHeaders = [
            ['content-type', 'application/json'],
            ['content-length', String(response.bytes.byteLength)],
          ];
          resolve(response);
        }, 5),
      );
    }
    cancel() {}
  }
  return standIn('ExpoFetchModule', { NativeRequest, NativeResponse });
}

/**
 * React's scheduler as a phone has it (React Native's runtime scheduler): each task runs as a
 * task of its own, by priority, and one that yields goes on later. Without it React schedules
 * its work with React Native's setImmediate, which runs it as a microtask: a long render then
 * never gives the timers and the network a turn, and a signed-in start never ends.
 */
function runtimeScheduler(later: (fn: () => void, ms?: number) => unknown) {
  type Task = { priority: number; order: number; callback: ((timedOut: boolean) => unknown) | null };
  const queue: Task[] = [];
  let order = 0;
  let current = 3;
  let began = 0;
  let pending = false;
  const runNext = () => {
    pending = false;
    queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
    const task = queue.shift();
    if (task?.callback) {
      current = task.priority;
      began = performance.now();
      const more = task.callback(false);
      if (typeof more === 'function') {
        task.callback = more as Task['callback'];
        queue.push(task);
      }
    }
    if (queue.length > 0 && !pending) {
      pending = true;
      later(runNext);
    }
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority: number, callback: Task['callback']) {
      const task = { priority, order: (order += 1), callback };
      queue.push(task);
      if (!pending) {
        pending = true;
        later(runNext);
      }
      return task;
    },
    unstable_cancelCallback(task: Task) {
      task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => performance.now() - began > 5,
    unstable_requestPaint: () => undefined,
    unstable_now: () => performance.now(),
  };
}

/** The Fabric UI manager: nodes are plain records, a completed root counts as a commit. */
function uiManager(onCommit: () => void) {
  let tag = 0;
  const node = (props: unknown) => ({ tag: (tag += 2), props, children: [] as unknown[] });
  const methods: Record<string, unknown> = {
    createNode: (_tag: number, _name: string, _root: number, props: unknown) => node(props),
    cloneNode: (n: unknown) => n,
    cloneNodeWithNewChildren: (n: unknown) => n,
    cloneNodeWithNewProps: (_n: unknown, props: unknown) => node(props),
    cloneNodeWithNewChildrenAndProps: (_n: unknown, props: unknown) => node(props),
    createChildSet: () => [],
    appendChild: () => undefined,
    appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
    completeRoot: () => onCommit(),
    getPublicInstance: () => null,
    unstable_getCurrentEventPriority: () => 32,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
  };
  return standIn('nativeFabricUIManager', methods);
}

// ---------------------------------------------------------------------------------------------
// The run

/** Runs an exported plain-JS Android bundle until its first render has settled. */
export async function countStart(bundlePath: string, options: StartOptions = {}): Promise<StartCount> {
  const code = fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sources = moduleSources(code, map);
  const ran: number[] = [];
  const errors: string[] = [];
  let lastActivity = Date.now();
  let commits = 0;

  const timers = new Set<NodeJS.Timeout>();
  const intervals = new Set<NodeJS.Timeout>();
  const later = (fn: () => void, ms = 0) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      try {
        fn();
      } catch (error) {
        errors.push(String(error));
      }
    }, ms);
    timers.add(handle);
    return handle;
  };
  const callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  const note =
    (kind: string) =>
    (...args: unknown[]) => {
      if (kind === 'error') errors.push(args.map(String).join(' ').slice(0, 300));
    };

  const expoModules = new Map<string, unknown>([
    [
      'ExponentConstants',
      standIn('ExponentConstants', {
        manifest: options.manifest ?? '{}',
        executionEnvironment: 'bare',
        appOwnership: null,
        isDevice: true,
        statusBarHeight: 24,
        systemFonts: [],
      }),
    ],
    ['ExpoFetchModule', fetchModule(options.answer, later)],
  ]);
  const secureStore = standIn('ExpoSecureStore', {
    getValueWithKeyAsync: async () => options.storedToken ?? null,
    getValueWithKeySync: () => options.storedToken ?? null,
  });
  // React Native's own microtasks and idle callbacks are host functions on a phone.
  const idle = (fn: (deadline: unknown) => void) =>
    later(() => fn({ didTimeout: false, timeRemaining: () => 10 }), 1);
  const turboModules = new Map<string, unknown>([
    ['NativeMicrotasksCxx', standIn('NativeMicrotasksCxx', { queueMicrotask })],
    [
      'NativeIdleCallbacksCxx',
      standIn('NativeIdleCallbacksCxx', {
        requestIdleCallback: idle,
        cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
      }),
    ],
    // What React Native reports as an exception goes into the figure's errors.
    [
      'ExceptionsManager',
      standIn('ExceptionsManager', {
        reportException: (data: { message?: string }) => errors.push(String(data?.message).slice(0, 500)),
        reportFatalException: (message: string) => errors.push(String(message).slice(0, 500)),
        reportSoftException: (message: string) => errors.push(String(message).slice(0, 500)),
      }),
    ],
    // An empty key-value store that answers through its callbacks, as the native one does.
    [
      'RNCAsyncStorage',
      standIn('RNCAsyncStorage', {
        multiGet: (keys: string[], done: (e: null, rows: unknown[]) => void) =>
          later(() =>
            done(
              null,
              keys.map((key) => [key, null]),
            ),
          ),
        multiSet: (_rows: unknown, done: (e: null) => void) => later(() => done(null)),
        multiMerge: (_rows: unknown, done: (e: null) => void) => later(() => done(null)),
        multiRemove: (_keys: unknown, done: (e: null) => void) => later(() => done(null)),
        clear: (done: (e: null) => void) => later(() => done(null)),
        getAllKeys: (done: (e: null, keys: string[]) => void) => later(() => done(null, [])),
      }),
    ],
  ]);
  const sandbox: Record<string, unknown> = {
    console: {
      log: note('log'),
      info: note('info'),
      warn: note('warn'),
      error: note('error'),
      debug: note('debug'),
      trace: note('trace'),
      group: note('group'),
      groupEnd: note('groupEnd'),
      groupCollapsed: note('group'),
      table: note('table'),
      assert: note('assert'),
    },
    setTimeout: (fn: () => void, ms?: number, ...args: unknown[]) => later(() => fn(...(args as [])), ms),
    clearTimeout: (handle: NodeJS.Timeout) => {
      clearTimeout(handle);
      timers.delete(handle);
    },
    setInterval: (fn: () => void, ms?: number) => {
      const handle = setInterval(fn, Math.max(ms ?? 0, 1));
      intervals.add(handle);
      return handle;
    },
    clearInterval: (handle: NodeJS.Timeout) => {
      clearInterval(handle);
      intervals.delete(handle);
    },
    setImmediate: (fn: () => void) => later(fn, 0),
    clearImmediate: (handle: NodeJS.Timeout) => clearTimeout(handle),
    requestAnimationFrame: (fn: (time: number) => void) => later(() => fn(performance.now()), 16),
    cancelAnimationFrame: (handle: NodeJS.Timeout) => clearTimeout(handle),
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    nativeRuntimeScheduler: runtimeScheduler(later),
    RN$registerCallableModule: (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) =>
      callables.set(name, factory),
    __turboModuleProxy: (name: string) => {
      if (ABSENT.test(name)) return null;
      if (!turboModules.has(name)) turboModules.set(name, standIn(name));
      return turboModules.get(name);
    },
    // The legacy module table only answers for modules a bridge would have registered: none.
    nativeModuleProxy: new Proxy({}, { get: () => undefined }),
    nativeFabricUIManager: uiManager(() => {
      commits += 1;
      lastActivity = Date.now();
    }),
    expo: {
      modules: new Proxy(
        {},
        {
          get(_t, key) {
            if (typeof key !== 'string') return undefined;
            if (key === 'ExpoSecureStore') return secureStore;
            if (ABSENT.test(key)) return undefined;
            if (!expoModules.has(key)) expoModules.set(key, standIn(key));
            return expoModules.get(key);
          },
        },
      ),
      EventEmitter: ExpoEventEmitter,
      NativeModule: ExpoEventEmitter,
      SharedObject: ExpoEventEmitter,
      SharedRef: ExpoEventEmitter,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: async () => undefined,
    },
    ErrorUtils: undefined,
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);

  // Every factory Metro registers is wrapped, so its first run is noted.
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(real: (factory: unknown, id: number, deps: unknown, ...rest: unknown[]) => void) {
      define = (factory, id, deps, ...rest) =>
        real(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            lastActivity = Date.now();
            return (factory as (...a: unknown[]) => unknown).apply(this, args);
          },
          id,
          deps,
          ...rest,
        );
    },
  });

  try {
    vm.runInContext(code, context, { filename: path.basename(bundlePath) });
  } catch (error) {
    errors.push(`at load: ${String(error)}`);
  }
  const atLoad = new Set(ran).size;
  const registry = callables.get('AppRegistry')?.();
  if (!registry) errors.push('the bundle registered no AppRegistry');
  else {
    try {
      registry.runApplication?.('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(`at start: ${String(error)}`);
    }
  }
  const began = Date.now();
  lastActivity = Date.now();
  while (Date.now() - lastActivity < QUIET_MS && Date.now() - began < LONGEST_MS)
    await new Promise((resolve) => setTimeout(resolve, 100));

  for (const handle of timers) clearTimeout(handle);
  for (const handle of intervals) clearInterval(handle);
  // Timers scheduled from inside the vm after this point go nowhere.
  sandbox.setTimeout = () => 0;
  sandbox.setInterval = () => 0;

  const unique = new Set(ran);
  const byPackage = new Map<string, number>();
  const files: string[] = [];
  for (const id of unique) {
    const file = sources.get(id) ?? '?';
    files.push(file);
    const pkg = packageOf(file);
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + 1);
  }
  return { atLoad, atStart: unique.size, byPackage, files, commits, errors };
}

function bundleIn(outputDir: string): string {
  const dir = path.join(outputDir, '_expo/static/js/android');
  const file = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`No .js file in ${dir}`);
  return path.join(dir, file);
}

/** Exports the plain-JS Android bundle of a project with its source map; the bundle's path. */
export function exportPlainAndroid(projectDir: string, outputDir: string): string {
  exportBundle(projectDir, 'android', outputDir, ['--no-bytecode', '--source-maps']);
  return bundleIn(outputDir);
}

export interface StartFigures {
  /** The signed-out start, without a connection. */
  app: StartCount;
  blank: StartCount;
  /** A start with a stored session, until its dashboard has settled (`signedInService`). */
  signedIn: StartCount;
}

/** Exports the app and the blank app into `work` and counts each one's start. */
export async function measureStartModules(work: string, blankRoot: string): Promise<StartFigures> {
  const appBundle = exportPlainAndroid(PROJECT_ROOT, path.join(work, 'start-app-android'));
  const blankBundle = exportPlainAndroid(blankRoot, path.join(work, 'start-blank-android'));
  const app = await countStart(appBundle);
  const blank = await countStart(blankBundle);
  const signedIn = await countStart(appBundle, { storedToken: SIGNED_IN_TOKEN, answer: signedInService });
  return { app, blank, signedIn };
}

/** Packages by modules run, largest first, as table rows. */
export function packageRows(count: StartCount, blank: StartCount, top: number): string[][] {
  return [...count.byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([pkg, n]) => [pkg, bytes(n), bytes(blank.byPackage.get(pkg) ?? 0)]);
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const keep = argv.includes('--keep');
  const topAt = argv.indexOf('--top');
  const top = topAt >= 0 ? Number(argv[topAt + 1]) || 30 : 30;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'start-modules-'));
  try {
    const blankRoot = path.join(work, 'blank');
    writeBlankApp(blankRoot);
    process.stderr.write('Exporting the plain-JS Android bundles of the app and of the blank app…\n');
    const { app, blank, signedIn } = await measureStartModules(work, blankRoot);
    for (const [label, count] of [
      ['app', app],
      ['blank', blank],
      ['signed in', signedIn],
    ] as const) {
      if (count.commits === 0 || count.errors.length > 0)
        process.stderr.write(
          `${label}: ${count.commits} commits; ${count.errors.slice(0, 5).join('\n  ')}\n`,
        );
    }
    printTable([
      ['modules run', 'app', 'blank', 'app ÷ blank'],
      ['at load', bytes(app.atLoad), bytes(blank.atLoad), (app.atLoad / blank.atLoad).toFixed(2)],
      [
        'until the first render settles',
        bytes(app.atStart),
        bytes(blank.atStart),
        (app.atStart / blank.atStart).toFixed(2),
      ],
      [
        'signed in, until the dashboard settles',
        bytes(signedIn.atStart),
        bytes(blank.atStart),
        (signedIn.atStart / blank.atStart).toFixed(2),
      ],
    ]);
    console.log('\nModules run at the signed-out start, by package:');
    printTable([['package', 'app', 'blank'], ...packageRows(app, blank, top)]);
    console.log('\nModules run at the signed-in start, by package:');
    printTable([['package', 'app', 'blank'], ...packageRows(signedIn, blank, top)]);
  } finally {
    if (keep) process.stderr.write(`Exports kept in ${work}\n`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
