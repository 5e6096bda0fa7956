// Tests read the log through spies; keep the console quiet otherwise.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// React Native's jest setup replaces the global performance object with one that only has now();
// undici's fetch reports resource timing through it when a request fails.
Object.assign(globalThis.performance, { markResourceTiming: () => undefined });
