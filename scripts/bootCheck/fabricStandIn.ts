/**
 * A stand-in for React Native's Fabric UI manager: it keeps the shadow trees React commits, as
 * plain nodes, and answers every other call with nothing, noting its name.
 */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

export interface Commit {
  rootTag: number;
  children: ShadowNode[];
}

type Props = Record<string, unknown> | null | undefined;

const EVENT_PRIORITIES = {
  unstable_DefaultEventPriority: 0,
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_IdleEventPriority: 3,
};

/**
 * Builds a new node and leaves the source as it was, so a tree already handed to a commit keeps
 * its shape. New props are laid over the old ones: `{ a: 1, b: 2 }` updated with `{ b: 3 }` gives
 * `{ a: 1, b: 3 }`. With null props both nodes share one props object.
 */
function copy(node: ShadowNode, props: Props, children: ShadowNode[]): ShadowNode {
  return { ...node, props: props ? { ...node.props, ...props } : node.props, children };
}

export function createFabricStandIn(
  record: (call: string) => void,
  onCommit: (commit: Commit) => void,
) {
  const known: Record<string, unknown> = {
    ...EVENT_PRIORITIES,
    unstable_getCurrentEventPriority: () => EVENT_PRIORITIES.unstable_DefaultEventPriority,
    createNode: (tag: number, viewName: string, _rootTag: number, props: Props): ShadowNode => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
    }),
    // The child list is copied because `appendChild` pushes in place; a shared list would let the
    // clone grow the original. The child nodes themselves stay shared.
    cloneNode: (node: ShadowNode) => copy(node, null, [...node.children]),
    cloneNodeWithNewChildren: (node: ShadowNode) => copy(node, null, []),
    cloneNodeWithNewProps: (node: ShadowNode, props: Props) =>
      copy(node, props, [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Props) => copy(node, props, []),
    createChildSet: (): ShadowNode[] => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
      set.push(child);
    },
    // Passes on the very array that `appendChildToSet` filled, not a copy.
    completeRoot: (rootTag: number, children: ShadowNode[]) => onCommit({ rootTag, children }),
  };
  return new Proxy(known, {
    // Known names return before anything is recorded. Any other string name yields a function that
    // records when called, not when read.
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        record(`Fabric.${name}`);
        // Layout is never computed here: measurements answer zero sizes.
        const callback = args.find((arg) => typeof arg === 'function');
        // The callback runs before the measuring call returns.
        if (typeof callback === 'function' && name.startsWith('measure'))
          callback(0, 0, 0, 0, 0, 0);
        return undefined;
      };
    },
  });
}

/** Every node of a committed tree, depth first. */
export function* nodesOf(children: ShadowNode[]): Generator<ShadowNode> {
  // A parent comes before its children, and siblings keep their order.
  for (const child of children) {
    yield child;
    yield* nodesOf(child.children);
  }
}
