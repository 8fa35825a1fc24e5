import { Component, Profiler, type ReactNode, useRef } from 'react';

// React's own fiber fields, as its development build keeps them under a Profiler.
type Fiber = {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly return: Fiber | null;
  readonly stateNode: unknown;
};

// Set on a fiber whose component function ran in the render being committed.
const PERFORMED_WORK = 1;
const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
const COMPONENT_TAGS = new Set([FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, MEMO, SIMPLE_MEMO]);

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    return (type as { displayName?: string }).displayName ?? type.name ?? 'Anonymous';
  }
  if (typeof type === 'object' && type !== null) {
    const inner = type as { displayName?: string; render?: unknown; type?: unknown };
    return inner.displayName ?? nameOf(inner.render ?? inner.type);
  }
  return 'Anonymous';
}

/**
 * Wraps a tree so that each commit reports the names of the components whose
 * function ran in it. React renders into a fresh copy of each fiber it works on and
 * leaves a skipped subtree as it was, flags and all: a component rendered in this
 * commit has performed work on a fiber the last commit's tree did not hold. (Its
 * timestamps cannot tell two commits in the same millisecond apart.)
 */
export function CountRenders({ children, onCommit }: { readonly children: ReactNode; readonly onCommit: (rendered: readonly string[]) => void }) {
  const committed = useRef(new WeakSet<Fiber>());
  return (
    <Profiler
      id="counted"
      onRender={() => {
        const before = committed.current;
        const now = new WeakSet<Fiber>();
        committed.current = now;
        const rendered: string[] = [];
        let root: Fiber | null = (anchor as unknown as { _reactInternals?: Fiber } | null)?._reactInternals ?? null;
        while (root?.return) root = root.return;
        // The committed tree hangs from the root's state node.
        const tree = (root?.stateNode as { current?: Fiber } | undefined)?.current ?? null;
        const visit = (fiber: Fiber | null) => {
          for (let node = fiber; node !== null; node = node.sibling) {
            if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0 && !before.has(node)) {
              rendered.push(nameOf(node.type));
            }
            now.add(node);
            visit(node.child);
          }
        };
        visit(tree);
        onCommit(rendered);
      }}
    >
      <Anchor ref={(instance) => void (anchor = instance)} />
      {children}
    </Profiler>
  );
}

// Any fiber leads to the root; a class instance knows its own.
let anchor: Anchor | null = null;
class Anchor extends Component {
  override render() {
    return null;
  }
}
