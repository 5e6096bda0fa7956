import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

// Tests read the log through spies; keep the console quiet otherwise.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The node platform's HTTP client is undici's fetch. jest-expo installs a web-streams polyfill on
// which it stalls once a reply body passes 16 KB, and React Native's jest setup replaces
// `performance` with an object that lacks the timing call undici makes when a body is complete.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });
if (!('markResourceTiming' in performance)) {
  Object.assign(performance, { markResourceTiming: () => undefined });
}
