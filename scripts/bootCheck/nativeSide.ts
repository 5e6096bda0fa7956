/**
 * Recording stand-ins for the device's native side: the TurboModule proxy and legacy native
 * modules React Native reaches, and the Expo modules. A module the device links answers every
 * call (with a value of its own where start-up reads one, with nothing otherwise) and each call
 * is noted; a module the device does not link is absent, as it would be there.
 */
import { NativeModule, SharedObject } from './expoCore';
import { linkedExpoModules, linkedReactNativeModules, sharedObjectMembers } from './linkedModules';
import type { Host, Members, NativeCalls, Phone } from './standInTypes';

/** Names a stand-in never answers: reading them must not make it look like a promise or a class. */
const NOT_MEMBERS = new Set([
  'then',
  'toJSON',
  '$$typeof',
  '__esModule',
  'constructor',
  'prototype',
]);

/** Notes each call, and says when the boot has been stopped. */
interface Recorder {
  note(call: string): void;
  stopped(): boolean;
}

type Answer = (moduleName: string, member: string, recorder: Recorder) => unknown;

/** React Native modules: every member is a method that answers nothing. */
const answerNothing: Answer = (moduleName, member, recorder) => () => {
  recorder.note(`${moduleName}.${member}()`);
  return undefined;
};

/**
 * Expo modules follow their definition's kinds: `…Async` members are async functions, capitalised
 * ones classes of shared objects (whose instances answer alike), the rest plain functions.
 */
const answerAsExpo: Answer = (moduleName, member, recorder) => {
  if (/^[A-Z]/.test(member)) return standInClass(`${moduleName}.${member}`, recorder);
  if (member.endsWith('Async')) {
    return () => {
      recorder.note(`${moduleName}.${member}()`);
      return Promise.resolve(undefined);
    };
  }
  return answerNothing(moduleName, member, recorder);
};

/** What every member is once the boot is stopped: a call whose answer never comes. */
const neverAnswers = () => new Promise<never>(() => undefined);

function standIn<T extends object>(
  moduleName: string,
  target: T,
  recorder: Recorder,
  answer: Answer,
): T {
  return new Proxy(target, {
    get(object, member, receiver) {
      if (typeof member !== 'string') return Reflect.get(object, member, receiver);
      if (recorder.stopped()) return neverAnswers;
      if (member in object) {
        recorder.note(`${moduleName}.${member}`);
        return Reflect.get(object, member, receiver);
      }
      if (NOT_MEMBERS.has(member)) return undefined;
      return answer(moduleName, member, recorder);
    },
  });
}

/** A native class of an Expo module: its instances are shared objects that answer every call. */
function standInClass(className: string, recorder: Recorder) {
  const members = sharedObjectMembers[className.split('.').at(-1) ?? ''] ?? {};
  class StandIn extends SharedObject {
    constructor() {
      super();
      recorder.note(`new ${className}`);
      return standIn(className, Object.assign(this, members), recorder, answerAsExpo);
    }
  }
  return standIn(className, StandIn, recorder, answerAsExpo);
}

/**
 * The native side of one boot. `passedLimit` is asked at every call, so a bundle that keeps
 * asking the native side without ever yielding to a timer can still be stopped.
 */
export function createNativeSide(
  host: Host,
  phone: Phone,
  passedLimit: () => boolean = () => false,
) {
  const record: NativeCalls = { calls: [], unlinked: [], exceptions: [] };
  const note = (call: string) => record.calls.push(call);
  const recorder: Recorder = { note, stopped: passedLimit };
  const reactNativeLinked = linkedReactNativeModules(record, phone);
  const expoLinked = linkedExpoModules(host, phone);
  const turboModules = new Map<string, object>();
  const expoModules = new Map<string, object>();

  const reactNativeModule = (name: string): object | null => {
    const made = turboModules.get(name);
    if (made) return made;
    const members = reactNativeLinked[name];
    if (!members) {
      if (!record.unlinked.includes(name)) record.unlinked.push(name);
      return null;
    }
    const module = standIn(name, members(), recorder, answerNothing);
    turboModules.set(name, module);
    return module;
  };

  const expoModule = (name: string): object | undefined => {
    const made = expoModules.get(name);
    if (made) return made;
    const members = expoLinked[name];
    if (!members) {
      if (!record.unlinked.includes(name)) record.unlinked.push(name);
      return undefined;
    }
    const module = standIn(
      name,
      Object.assign(new NativeModule(), members()),
      recorder,
      answerAsExpo,
    );
    expoModules.set(name, module);
    return module;
  };

  const moduleTable = (lookUp: (name: string) => object | null | undefined) =>
    new Proxy({} as Members, {
      get: (_target, name) => (typeof name === 'string' ? (lookUp(name) ?? undefined) : undefined),
      has: (_target, name) => typeof name === 'string' && lookUp(name) != null,
    });

  return {
    record,
    note,
    turboModuleProxy: (name: string) => reactNativeModule(name),
    nativeModuleProxy: moduleTable(reactNativeModule),
    expoModules: moduleTable(expoModule),
  };
}
