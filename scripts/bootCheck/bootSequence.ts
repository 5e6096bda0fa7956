/**
 * Starts a Metro bundle as the device would, in whichever engine runs it: the globals React
 * Native's host installs, over the recording native side, the registered application run on a
 * Fabric root, the clock let pass, the push library's background task started as Android starts
 * it, and a report of what happened. Nothing here needs Node: the Hermes VM runs it too.
 */
import { BootStopped, BootWatch, type BootLimits, type Running } from './bootLimits';
import { EventEmitter, NativeModule, SharedObject, SharedRef } from './expoCore';
import { createFabricStandIn, nodesOf, type Commit, type ShadowNode } from './fabricStandIn';
import { createNativeSide } from './nativeSide';
import type { Host, NativeCalls, Phone } from './standInTypes';
import { VirtualClock } from './virtualClock';

export const APP_KEY = 'main';
export const PUSH_HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
const ROOT_TAG = 1;
const FRAME_MS = 16;
/** Views that put something on the screen; the first commit with one is the first drawn frame. */
const DRAWING_VIEW = /Image|Text/;

export interface BootOptions {
  /** The module that holds the app's navigator, to read the route shown at the end. */
  navigatorModuleId: number | null;
  /** How long the clock runs after the application starts. */
  runForMs: number;
  phone: Phone;
  limits: BootLimits;
}

export interface BootReport {
  /** Everything that went wrong: thrown errors, reported exceptions, console errors, a stop. */
  failures: string[];
  /** Module ids in the order their factories ran. */
  evaluated: number[];
  /** How many modules had run when the first commit that draws reached the UI manager. */
  evaluatedAtFirstFrame: number | null;
  /** The view names of that first frame. */
  firstFrameViews: string[];
  route: string | undefined;
  /** The texts on the screen at the end. */
  texts: string[];
  /** Whether the push library's background task ran when started as Android starts it. */
  backgroundTaskRan: boolean;
  native: NativeCalls;
  log: string[];
}

/** What differs between the engines that run a boot. */
export interface Engine {
  /** The global object the bundle runs against. */
  global: Record<string, unknown>;
  host: Host;
  /** Lets the engine run everything already queued. */
  settle(): Promise<void>;
  /** Real time, in milliseconds. */
  wallNow(): number;
  /** Reports promises rejected with no handler; returns how to stop. */
  trackRejections(onRejection: (reason: unknown) => void): () => void;
}

interface AppRegistry {
  runApplication(key: string, parameters: object): void;
  startHeadlessTask(taskId: number, key: string, data: unknown): void;
}

interface NavigatorModule {
  NavigationService?: {
    instance?: { navigatorKey?: { isReady(): boolean; getCurrentRoute(): { name?: string } } };
  };
}

type ModuleFactory = (...args: unknown[]) => unknown;
type Define = (factory: ModuleFactory, id: number, ...rest: unknown[]) => void;

export function describeError(error: unknown): string {
  if (
    error instanceof Error ||
    (typeof error === 'object' && error !== null && 'message' in error)
  ) {
    const { message, stack } = error as { message: unknown; stack?: unknown };
    return typeof stack === 'string' ? stack.split('\n').slice(0, 4).join('\n') : String(message);
  }
  return String(error);
}

function format(args: unknown[]): string {
  return args.map((arg) => (typeof arg === 'string' ? arg : describeError(arg))).join(' ');
}

/**
 * Installs the device's globals on the engine's global object; the bundle is to be evaluated
 * after this. Returns the boot itself, which takes how to evaluate the bundle (nothing, when the
 * engine has already run it after these globals).
 */
export function prepareBoot(engine: Engine, options: BootOptions) {
  const { global, host } = engine;
  const failures: string[] = [];
  const log: string[] = [];
  const evaluated: number[] = [];
  let evaluatedAtFirstFrame: number | null = null;
  let firstFrameViews: string[] = [];

  const running: Running = {
    pendingTimers: (): string[] => clock.pending(),
    nativeCalls: (): readonly string[] => native.record.calls,
  };
  const watch = new BootWatch(options.limits, engine.wallNow, running);
  const clock = new VirtualClock(engine.settle, watch.timerFired);
  const native = createNativeSide(host, options.phone, watch.passed);

  let lastFrame: ShadowNode[] = [];
  const onCommit = ({ children }: Commit) => {
    lastFrame = children;
    if (evaluatedAtFirstFrame !== null) return;
    const views = [...nodesOf(children)].map((node) => node.viewName);
    if (!views.some((name) => DRAWING_VIEW.test(name))) return;
    evaluatedAtFirstFrame = evaluated.length;
    firstFrameViews = views;
  };
  const fabric = createFabricStandIn(native.note, onCommit);

  Object.assign(global, {
    console: {
      log: (...args: unknown[]) => log.push(format(args)),
      info: (...args: unknown[]) => log.push(format(args)),
      debug: (...args: unknown[]) => log.push(format(args)),
      warn: (...args: unknown[]) => log.push(`warn: ${format(args)}`),
      error: (...args: unknown[]) => failures.push(`console.error: ${format(args)}`),
      trace: () => undefined,
      group: () => undefined,
      groupEnd: () => undefined,
      table: () => undefined,
    },
    // Timers are React Native's host functions, on the virtual clock.
    setTimeout: clock.setTimeout,
    setInterval: clock.setInterval,
    clearTimeout: clock.clearTimer,
    clearInterval: clock.clearTimer,
    requestAnimationFrame: (callback: (time: number) => void) =>
      clock.requestAnimationFrame(callback, FRAME_MS),
    cancelAnimationFrame: clock.clearTimer,
    nativePerformanceNow: clock.now,
    performance: { now: clock.now },
    RN$Bridgeless: true,
    // The legacy view-config interop: no view manager outside Fabric's own.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: (name: string) => native.note(`callable ${name}`),
    __turboModuleProxy: native.turboModuleProxy,
    nativeModuleProxy: native.nativeModuleProxy,
    nativeFabricUIManager: fabric,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: native.expoModules,
      uuidv4: host.uuid,
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  });

  // Metro's runtime defines `__d` once; each module's factory is wrapped to note that it ran.
  let define: Define | undefined;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: ModuleFactory, id: number, ...rest: unknown[]) =>
        define?.(
          (...args: unknown[]) => {
            evaluated.push(id);
            return factory(...args);
          },
          id,
          ...rest,
        )),
    set: (value: Define) => {
      define = value;
    },
  });

  const untracked = engine.trackRejections((reason) => {
    if (!(reason instanceof BootStopped)) {
      failures.push(`unhandled rejection: ${describeError(reason)}`);
    }
  });

  return async function boot(evaluate: () => void): Promise<BootReport> {
    let backgroundTaskRan = false;
    let route: string | undefined;
    try {
      evaluate();
      const registry = global.RN$AppRegistry as AppRegistry | undefined;
      if (!registry) throw new Error('The bundle did not set up AppRegistry');
      registry.runApplication(APP_KEY, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
      await clock.advance(options.runForMs);
      watch.check();
      route = currentRoute(global, options.navigatorModuleId);

      const finishedBefore = native.record.calls.length;
      registry.startHeadlessTask(1, PUSH_HEADLESS_TASK, { data: {}, messageId: 'boot-check' });
      await clock.advance(1000);
      watch.check();
      backgroundTaskRan =
        native.record.calls
          .slice(finishedBefore)
          .includes('HeadlessJsTaskSupport.notifyTaskFinished()') &&
        !log.some((line) => line.includes(`No task registered for key ${PUSH_HEADLESS_TASK}`));
    } catch (error) {
      if (!(error instanceof BootStopped)) failures.push(`thrown: ${describeError(error)}`);
      else if (!watch.reason) failures.push(`stopped: ${error.message}`);
    } finally {
      await engine.settle();
      untracked();
    }
    if (watch.reason) failures.unshift(`stopped: ${watch.reason}`);
    failures.push(...native.record.exceptions.map((message) => `reported exception: ${message}`));
    return {
      failures: failures.filter((failure) => !failure.includes('BootStopped')),
      evaluated,
      evaluatedAtFirstFrame,
      firstFrameViews,
      route,
      texts: textsOf(lastFrame),
      backgroundTaskRan,
      native: native.record,
      log,
    };
  };
}

function currentRoute(global: Record<string, unknown>, moduleId: number | null) {
  if (moduleId === null) return undefined;
  const requireModule = global.__r as ((id: number) => NavigatorModule) | undefined;
  const key = requireModule?.(moduleId).NavigationService?.instance?.navigatorKey;
  return key?.isReady() ? key.getCurrentRoute().name : undefined;
}

function textsOf(frame: ShadowNode[]): string[] {
  return [...nodesOf(frame)].flatMap((node) =>
    node.viewName === 'RCTRawText' && typeof node.props.text === 'string' ? [node.props.text] : [],
  );
}
