/** What the auction benchmarks share: a long bid history, and a counter of a view's renders. */
import type { screen } from '@testing-library/react-native';

export type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Bids whose prices repeat (so that equal amounts occur) and whose quantities vary. */
export function makeBids(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bid-${i}`,
    userId: (i % 97) + 1,
    amount: 10 + ((i * 7919) % 500) / 10,
    capacity: 50 + ((i * 104729) % 400),
    timestamp: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
  }));
}

/**
 * Renders of a host view: its props object is new after a commit drew it again (a component
 * that bails out hands its children the very same props).
 */
export class RenderCounter {
  private last: object;
  renders = 0;
  constructor(private readonly node: ReactTestInstance) {
    this.last = node.props;
  }
  sample(): void {
    if (this.node.props !== this.last) {
      this.renders += 1;
      this.last = this.node.props;
    }
  }
}

/** The first host view above a node: a text's row, or a title's card. */
export function hostAbove(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node.parent;
  while (current && (typeof current.type !== 'string' || current.type === 'Text')) current = current.parent;
  if (!current) throw new Error('no host view');
  return current;
}
