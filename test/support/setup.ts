// Tests read the log through spies; keep the console quiet otherwise.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
