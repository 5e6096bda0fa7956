import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

/** The streams and environment the check talks through; tests pass their own. */
export interface ToolIo {
  stdin: Readable & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };
  stdout: Writable;
  /** Prompts go here, so the report on stdout stays clean for scripts. */
  stderr: Writable;
  env: Record<string, string | undefined>;
}

const ENTER = new Set(['\r', '\n', '\u0004']);
const ERASE = new Set(['\u007f', '\b']);
const INTERRUPT = '\u0003';

/** Reads a line from the terminal without echoing it; null when stdin is not a terminal or on Ctrl-C. */
export function readHidden(io: ToolIo, prompt: string): Promise<string | null> {
  const { stdin, stderr } = io;
  if (!stdin.isTTY || !stdin.setRawMode) return Promise.resolve(null);
  const setRawMode = stdin.setRawMode.bind(stdin);
  stderr.write(prompt);
  return new Promise((resolve) => {
    let typed = '';
    const done = (value: string | null) => {
      stdin.off('data', onData);
      setRawMode(false);
      stdin.pause();
      stderr.write('\n');
      resolve(value);
    };
    const onData = (chunk: Buffer | string) => {
      for (const character of chunk.toString('utf8')) {
        if (ENTER.has(character)) return done(typed);
        if (character === INTERRUPT) return done(null);
        typed = ERASE.has(character) ? typed.slice(0, -1) : typed + character;
      }
    };
    setRawMode(true);
    stdin.resume();
    stdin.on('data', onData);
  });
}

/** The first line of stdin (a piped code), or null when stdin ends without one. */
export function readFirstLine(io: ToolIo): Promise<string | null> {
  return new Promise((resolve) => {
    const lines = createInterface({ input: io.stdin, terminal: false });
    let first: string | null = null;
    lines.once('line', (line) => {
      first = line;
      lines.close();
    });
    lines.once('close', () => resolve(first));
  });
}

/** Reads a visible answer from the terminal; null when stdin is not a terminal. */
export function readVisible(io: ToolIo, prompt: string): Promise<string | null> {
  if (!io.stdin.isTTY) return Promise.resolve(null);
  return new Promise((resolve) => {
    const lines = createInterface({ input: io.stdin, output: io.stderr, terminal: false });
    io.stderr.write(prompt);
    lines.once('line', (line) => {
      lines.close();
      resolve(line);
    });
  });
}
