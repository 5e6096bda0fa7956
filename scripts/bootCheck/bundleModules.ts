/**
 * The modules of a plain-JavaScript Metro bundle: where each one's definition sits in the text and
 * which source file its source map names for it.
 */
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface BundleModule {
  id: number;
  /** The source file, relative to the project, or `#id` when the map names none. */
  source: string;
  /** Lines of the bundle, first and last, that hold the module's definition. */
  firstLine: number;
  lastLine: number;
}

/**
 * Metro writes each definition as `__d(function(…){…},ID,[DEPENDENCIES]);` starting a line; an
 * optional dependency that is not installed is `null`.
 */
const DEFINITION_START = /^__d\(/;
const DEFINITION_END = /,(\d+),\[(?:\d+|null|,)*\](?:,"[^"]*")?\);$/;

export function bundleModules(
  code: string,
  map: RawSourceMap,
  projectRoot: string,
): BundleModule[] {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  let sources: Map<number, string> | undefined;
  const byLine = () => (sources ??= firstSourceByLine(consumer));
  const modules: BundleModule[] = [];
  let start: number | null = null;
  lines.forEach((line, index) => {
    if (start === null && DEFINITION_START.test(line)) start = index;
    if (start === null) return;
    const end = DEFINITION_END.exec(line);
    if (!end?.[1]) return;
    const id = Number(end[1]);
    const source = sourceOfDefinition(consumer, byLine, lines, start, index);
    modules.push({
      id,
      source: source ? relativeSource(source, projectRoot) : `#${id}`,
      firstLine: start,
      lastLine: index,
    });
    start = null;
  });
  return modules;
}

/** The first source the map names on each generated line (0-based), where it names one. */
function firstSourceByLine(consumer: SourceMapConsumer): Map<number, string> {
  const byLine = new Map<number, string>();
  consumer.eachMapping(
    ({ generatedLine, source }) => {
      if (source && !byLine.has(generatedLine - 1)) byLine.set(generatedLine - 1, source);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  return byLine;
}

/**
 * The first source the map names on the definition's first line, past the `__d(` frame; in an
 * unminified bundle the body starts on the lines after it, and its first lines can be helpers
 * Babel wrote, which the map names no source for.
 */
function sourceOfDefinition(
  consumer: SourceMapConsumer,
  byLine: () => Map<number, string>,
  lines: string[],
  first: number,
  last: number,
): string | null {
  const body = (lines[first] ?? '').indexOf('{');
  for (const column of [body + 1, body + 2, 0]) {
    const { source } = consumer.originalPositionFor({ line: first + 1, column, bias: 2 });
    if (source) return source;
  }
  for (let line = first + 1; line <= last; line += 1) {
    const source = byLine().get(line);
    if (source) return source;
  }
  return null;
}

export function relativeSource(source: string, projectRoot: string): string {
  // Metro names sources from the project root, with a leading slash.
  const root = projectRoot.endsWith('/') ? projectRoot : `${projectRoot}/`;
  const path = source.startsWith(root) ? source.slice(root.length) : source;
  // Virtual modules (polyfills) are named with a leading NUL.
  return path.replace(/^\//, '').replace(/\0/g, '');
}

/** The npm package a source belongs to, or "(the app)" for the project's own code. */
export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (match?.[1]) return match[1];
  return /(^|\/)src\//.test(source) || !source.includes('/') ? '(the app)' : '(other)';
}

/**
 * The bundle with one module's definition replaced by the one Metro writes for a module resolved
 * to nothing: an empty factory, so the module's exports are an empty object.
 */
export function withEmptyModule(code: string, module: BundleModule): string {
  const lines = code.split('\n');
  lines.splice(
    module.firstLine,
    module.lastLine - module.firstLine + 1,
    `__d(function(){},${module.id},[]);`,
  );
  return lines.join('\n');
}
