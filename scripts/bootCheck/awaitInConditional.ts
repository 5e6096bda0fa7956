/**
 * Finds the shape the Hermes compiler of this React Native release gets wrong: an object literal
 * that is a branch of `?:` and holds an `await` evaluates to `{}`. The minifier writes that shape
 * itself (from an `if` whose branches return objects), so it is looked for in the minified bundle
 * and traced back through its source map.
 */
import { parseSync, type types } from '@babel/core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface ShapeFound {
  /** 1-based line and 0-based column in the scanned code. */
  line: number;
  column: number;
  /** The source file the map names there (as Metro names it), when a map is given. */
  source: string | null;
}

type Node = types.Node;

const FUNCTION_TYPES = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

function* children(node: Node): Generator<Node> {
  for (const value of Object.values(node) as unknown[]) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield item;
    } else if (isNode(value)) {
      yield value;
    }
  }
}

/** Whether an `await` of this function sits in `node`, not counting functions inside it. */
function holdsAwait(node: Node): boolean {
  if (node.type === 'AwaitExpression') return true;
  if (FUNCTION_TYPES.has(node.type)) return false;
  for (const child of children(node)) if (holdsAwait(child)) return true;
  return false;
}

/** Every conditional branch of the shape in the code, in the order they appear. */
export function findAwaitInConditionalObject(code: string, map?: RawSourceMap): ShapeFound[] {
  const ast = parseSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    parserOpts: { allowReturnOutsideFunction: true, errorRecovery: true },
  });
  if (!ast) return [];
  const consumer = map ? new SourceMapConsumer(map) : null;
  const found: ShapeFound[] = [];
  const stack: Node[] = [ast];
  for (let node = stack.pop(); node; node = stack.pop()) {
    if (node.type === 'ConditionalExpression') {
      for (const branch of [node.consequent, node.alternate]) {
        if (branch.type !== 'ObjectExpression' || !holdsAwait(branch) || !branch.loc) continue;
        const { line, column } = branch.loc.start;
        const source = consumer?.originalPositionFor({ line, column, bias: 2 }).source ?? null;
        found.push({ line, column, source });
      }
    }
    stack.push(...[...children(node)].reverse());
  }
  return found.sort((a, b) => a.line - b.line || a.column - b.column);
}
