import { Component, Profiler, type ReactNode } from 'react';

// React's own fiber fields, as its development build keeps them under a Profiler.
type Fiber = {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly actualStartTime?: number;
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
 * function ran in it: a fiber's start time is stamped whenever React begins work on
 * it, so a component rendered in this commit has work performed since it began.
 * Only React's development build keeps these fields, which jest runs.
 */
export function CountRenders({ children, onCommit }: { readonly children: ReactNode; readonly onCommit: (rendered: readonly string[]) => void }) {
  return (
    <Profiler
      id="counted"
      onRender={(_id, _phase, _actual, _base, startTime) => {
        const rendered: string[] = [];
        let root: Fiber | null = (anchor as unknown as { _reactInternals?: Fiber } | null)?._reactInternals ?? null;
        while (root?.return) root = root.return;
        // The committed tree hangs from the root's state node.
        const tree = (root?.stateNode as { current?: Fiber } | undefined)?.current ?? null;
        const visit = (fiber: Fiber | null) => {
          for (let node = fiber; node !== null; node = node.sibling) {
            if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0 && (node.actualStartTime ?? -1) >= startTime) {
              rendered.push(nameOf(node.type));
            }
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
