/**
 * Starts a plain-JavaScript Android bundle in the Hermes VM the phone runs: the stand-ins,
 * bundled into one plain script and passed through Expo's Babel preset (as the app's own code
 * is), go ahead of the bundle; the whole is compiled to bytecode as a release build compiles it,
 * and the VM runs it to the end of the boot and prints its report.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { PROJECT_ROOT } from '../releaseExport';

import type { BootOptions, BootReport } from './bootSequence';
import { CONFIG_GLOBAL, REPORT_MARKER, START_GLOBAL } from './hermes/protocol';

const run = promisify(execFile);

/** The project's compiler, the one a release build of the app compiles its bundle with. */
export const HERMES_COMPILER = join(
  PROJECT_ROOT,
  'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
);

/** The VM built for this kind of machine sits beside the repository; VELMOR_HERMES names another. */
export function hermesVmPath(): string {
  return process.env.VELMOR_HERMES ?? join(dirname(PROJECT_ROOT), 'shared/hermes/bin/hermes');
}

/** The flags React Native's Gradle plugin passes to the compiler for a release build. */
const COMPILER_FLAGS = ['-emit-binary', '-O', '-w'];
/**
 * Room past the boot's own time limit, which the stand-ins keep, for the VM to start and print.
 * A bundle that loops without a native call or timer is killed when that has passed too: the
 * VM's own `-time-limit` needs checks a release build's bytecode does not have.
 */
const VM_GRACE_MS = 5_000;

let prelude: Promise<string> | undefined;

async function buildPrelude(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'hermes/prelude.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  const transformed = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    filename: 'boot-check-prelude.js',
    presets: [['babel-preset-expo', { enableBabelRuntime: false }]],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      engine: 'hermes',
      isDev: false,
      metroSourceType: 'script',
    } as { name: string },
  });
  if (!transformed?.code) throw new Error('Babel gave no code for the Hermes prelude');
  return transformed.code;
}

/** The stand-ins as one plain script for the VM, made once per process. */
export function hermesPrelude(): Promise<string> {
  prelude ??= buildPrelude();
  return prelude;
}

function notBooted(why: string): BootReport {
  return {
    failures: [why],
    evaluated: [],
    evaluatedAtFirstFrame: null,
    firstFrameViews: [],
    route: undefined,
    texts: [],
    backgroundTaskRan: false,
    native: { calls: [], unlinked: [], exceptions: [] },
    log: [],
  };
}

interface Ran {
  stdout: string;
  stderr: string;
  failure: string | null;
}

async function runVm(vm: string, file: string, wallClockMs: number): Promise<Ran> {
  try {
    const { stdout, stderr } = await run(vm, [file], {
      timeout: wallClockMs + VM_GRACE_MS,
      killSignal: 'SIGKILL',
      maxBuffer: 256 * 1024 * 1024,
      encoding: 'utf8',
    });
    return { stdout, stderr, failure: null };
  } catch (error) {
    const {
      stdout = '',
      stderr = '',
      killed,
    } = error as {
      stdout?: string;
      stderr?: string;
      killed?: boolean;
    };
    const failure = killed
      ? `stopped: the Hermes VM ran past ${(wallClockMs + VM_GRACE_MS) / 1000} s of real time and was killed`
      : `thrown: ${stderr.trim().split('\n').slice(0, 6).join('\n') || String(error)}`;
    return { stdout, stderr, failure };
  }
}

export async function bootInHermes(
  code: string,
  options: BootOptions,
  vm = hermesVmPath(),
): Promise<BootReport> {
  const directory = await mkdtemp(join(tmpdir(), 'velmor-hermes-'));
  try {
    const source = join(directory, 'index.android.bundle.js');
    // The VM takes a file for bytecode by its name.
    const bytecode = join(directory, 'index.android.bundle.hbc');
    const config = `var ${CONFIG_GLOBAL} = ${JSON.stringify(options)};`;
    await writeFile(source, `${config}\n${await hermesPrelude()}\n${code}\n${START_GLOBAL}();\n`);
    await run(HERMES_COMPILER, [...COMPILER_FLAGS, '-out', bytecode, source], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const ran = await runVm(vm, bytecode, options.limits.wallClockMs);
    const line = ran.stdout.split('\n').find((text) => text.startsWith(REPORT_MARKER));
    if (!line) {
      return notBooted(
        ran.failure ?? `thrown: the Hermes VM gave no report\n${ran.stderr.slice(0, 2000)}`,
      );
    }
    const report = JSON.parse(line.slice(REPORT_MARKER.length)) as BootReport;
    if (ran.failure) report.failures.push(ran.failure);
    return report;
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}
