import { options } from 'preact';
import type { ReactNode } from 'react';

interface ProbedNode {
  readonly type: unknown;
  readonly props: { readonly onRender?: () => void };
  /** The parent node, by the runtime's own short name for it. */
  readonly __: ProbedNode | null | undefined;
}

/** The runtime's hook before each component renders, which its own hooks chain onto too. */
const hooks = options as { __r?: (node: ProbedNode) => void };

/**
 * Marks a subtree whose component renders are counted: each render of a component inside it
 * (the nearest probe's) calls `onRender` once. A component its parent's update skipped, or that
 * a memo kept, does not count.
 */
export function RenderProbe({ children }: { onRender: () => void; children: ReactNode }) {
  return <>{children}</>;
}

const before = hooks.__r;
hooks.__r = (node) => {
  before?.(node);
  for (let up = node.__; up; up = up.__) {
    if (up.type === RenderProbe) {
      up.props.onRender?.();
      return;
    }
  }
};
