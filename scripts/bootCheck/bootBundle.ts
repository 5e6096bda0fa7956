/**
 * Starts a plain-JavaScript Android bundle under Node as the device would: evaluates it in a fresh
 * context over the recording native side, runs the registered application on a Fabric root,
 * lets the clock pass, and reports what happened.
 */
import { randomUUID } from 'node:crypto';
import { createContext, runInContext } from 'node:vm';

import { EventEmitter, NativeModule, SharedObject, SharedRef } from './expoCore';
import { createFabricStandIn, nodesOf, type Commit, type ShadowNode } from './fabricStandIn';
import { createNativeSide, type NativeCalls } from './nativeSide';
import { settle, VirtualClock } from './virtualClock';

export const APP_KEY = 'main';
export const PUSH_HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
const ROOT_TAG = 1;
const FRAME_MS = 16;
/** Views that put something on the screen; the first commit with one is the first drawn frame. */
const DRAWING_VIEW = /Image|Text|SVG/;

export interface BootOptions {
  /** The module that holds the app's navigator, to read the route shown at the end. */
  navigatorModuleId: number | null;
  /** How long the clock runs after the application starts. */
  runForMs: number;
}

export interface BootReport {
  /** Everything that went wrong: thrown errors, reported exceptions, console errors. */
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

function describe(error: unknown): string {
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
  return args.map((arg) => (typeof arg === 'string' ? arg : describe(arg))).join(' ');
}

export async function bootBundle(code: string, options: BootOptions): Promise<BootReport> {
  const clock = new VirtualClock();
  const native = createNativeSide();
  const failures: string[] = [];
  const log: string[] = [];
  const evaluated: number[] = [];
  let evaluatedAtFirstFrame: number | null = null;
  let firstFrameViews: string[] = [];

  let lastFrame: ShadowNode[] = [];
  const onCommit = ({ children }: Commit) => {
    lastFrame = children;
    if (evaluatedAtFirstFrame !== null) return;
    const views = [...nodesOf(children)].map((node) => node.viewName);
    if (!views.some((name) => DRAWING_VIEW.test(name))) return;
    evaluatedAtFirstFrame = evaluated.length;
    firstFrameViews = views;
  };
  const fabric = createFabricStandIn((call) => native.record.calls.push(call), onCommit);

  const console = {
    log: (...args: unknown[]) => log.push(format(args)),
    info: (...args: unknown[]) => log.push(format(args)),
    debug: (...args: unknown[]) => log.push(format(args)),
    warn: (...args: unknown[]) => log.push(`warn: ${format(args)}`),
    error: (...args: unknown[]) => failures.push(`console.error: ${format(args)}`),
    trace: () => undefined,
    group: () => undefined,
    groupEnd: () => undefined,
    table: () => undefined,
  };

  const sandbox: Record<string, unknown> = {
    console,
    // Hermes's own globals beyond the language's; timers are React Native's host functions.
    TextEncoder,
    HermesInternal: { hasPromise: () => true },
    setTimeout: clock.setTimeout,
    setInterval: clock.setInterval,
    clearTimeout: clock.clearTimer,
    clearInterval: clock.clearTimer,
    requestAnimationFrame: (callback: (time: number) => void) =>
      clock.setTimeout(() => callback(clock.now()), FRAME_MS),
    cancelAnimationFrame: clock.clearTimer,
    nativePerformanceNow: () => clock.now(),
    performance: { now: () => clock.now() },
    RN$Bridgeless: true,
    // The legacy view-config interop: no view manager outside Fabric's own.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: (name: string) => native.record.calls.push(`callable ${name}`),
    __turboModuleProxy: native.turboModuleProxy,
    nativeModuleProxy: native.nativeModuleProxy,
    nativeFabricUIManager: fabric,
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: native.expoModules,
      uuidv4: randomUUID,
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  };
  const context = createContext(sandbox);

  // Metro's runtime defines `__d` once; each module's factory is wrapped to note that it ran.
  let define: Define | undefined;
  Object.defineProperty(sandbox, '__d', {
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

  const onRejection = (reason: unknown) =>
    failures.push(`unhandled rejection: ${describe(reason)}`);
  process.on('unhandledRejection', onRejection);
  let backgroundTaskRan = false;
  let route: string | undefined;
  try {
    runInContext(code, context, { filename: 'index.android.bundle' });
    const registry = sandbox.RN$AppRegistry as AppRegistry | undefined;
    if (!registry) throw new Error('The bundle did not set up AppRegistry');
    registry.runApplication(APP_KEY, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
    await clock.advance(options.runForMs);
    route = currentRoute(sandbox, options.navigatorModuleId);

    const finishedBefore = native.record.calls.length;
    registry.startHeadlessTask(1, PUSH_HEADLESS_TASK, { data: {}, messageId: 'boot-check' });
    await clock.advance(1000);
    backgroundTaskRan =
      native.record.calls
        .slice(finishedBefore)
        .includes('HeadlessJsTaskSupport.notifyTaskFinished()') &&
      !log.some((line) => line.includes(`No task registered for key ${PUSH_HEADLESS_TASK}`));
  } catch (error) {
    failures.push(`thrown: ${describe(error)}`);
  } finally {
    await settle();
    process.off('unhandledRejection', onRejection);
  }
  failures.push(...native.record.exceptions.map((message) => `reported exception: ${message}`));
  return {
    failures,
    evaluated,
    evaluatedAtFirstFrame,
    firstFrameViews,
    route,
    texts: textsOf(lastFrame),
    backgroundTaskRan,
    native: native.record,
    log,
  };
}

function currentRoute(sandbox: Record<string, unknown>, moduleId: number | null) {
  if (moduleId === null) return undefined;
  const requireModule = sandbox.__r as ((id: number) => NavigatorModule) | undefined;
  const key = requireModule?.(moduleId).NavigationService?.instance?.navigatorKey;
  return key?.isReady() ? key.getCurrentRoute().name : undefined;
}

function textsOf(frame: ShadowNode[]): string[] {
  return [...nodesOf(frame)].flatMap((node) =>
    node.viewName === 'RCTRawText' && typeof node.props.text === 'string' ? [node.props.text] : [],
  );
}
