/** Figures shared by the render benchmarks: a real clock, medians, and React's Profiler. */
import { act } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

export const now = (): number => performance.now();

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value: number, digits = 2): string => `${value.toFixed(digits)} ms`;

/** Commits and render time (React's actualDuration) of the tree inside, while measuring. */
export class RenderWork {
  commits = 0;
  renderMs = 0;
  private measuring = false;

  readonly onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (!this.measuring) return;
    this.commits += 1;
    this.renderMs += actualDuration;
  };

  start(): void {
    this.commits = 0;
    this.renderMs = 0;
    this.measuring = true;
  }

  stop(): { commits: number; renderMs: number } {
    this.measuring = false;
    return { commits: this.commits, renderMs: this.renderMs };
  }

  /** The screen inside a Profiler that reports to this counter. */
  wrap<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
    const onRender = this.onRender;
    function Measured(props: P): React.JSX.Element {
      return (
        <Profiler id="screen" onRender={onRender}>
          <Screen {...props} />
        </Profiler>
      );
    }
    return Measured;
  }
}

/** Lets real time pass (loopback sockets) until `until` holds; throws past the limit. */
export async function settle(until: () => boolean, limitMs = 30_000): Promise<void> {
  const started = now();
  while (!until()) {
    if (now() - started > limitMs) throw new Error('the screen did not settle');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Silences the app's console lines for the benchmark's length; returns the restore. */
export function quietConsole(): () => void {
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  return () => spies.forEach((spy) => spy.mockRestore());
}
