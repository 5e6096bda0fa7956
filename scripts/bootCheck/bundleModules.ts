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
  const modules: BundleModule[] = [];
  let start: number | null = null;
  lines.forEach((line, index) => {
    if (start === null && DEFINITION_START.test(line)) start = index;
    if (start === null) return;
    const end = DEFINITION_END.exec(line);
    if (!end?.[1]) return;
    const id = Number(end[1]);
    const source = sourceOfLine(consumer, start, lines[start] ?? '');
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

/** The first source the map names on the definition's first line, past the `__d(` frame. */
function sourceOfLine(consumer: SourceMapConsumer, line: number, text: string): string | null {
  const body = text.indexOf('{');
  for (const column of [body + 1, body + 2, 0]) {
    const { source } = consumer.originalPositionFor({ line: line + 1, column, bias: 2 });
    if (source) return source;
  }
  return null;
}

function relativeSource(source: string, projectRoot: string): string {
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
