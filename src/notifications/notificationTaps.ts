/**
 * Where tapped notifications meet the tap routing under the navigator. A tap heard before
 * the routing is in place (the one that launched the app) is held for it.
 */
export interface TapInfo {
  /** Heard before the routing was in place: the tap that launched the app. */
  launch: boolean;
}

export type TapHandler = (data: unknown, info: TapInfo) => void;

const NOTHING_HELD = Symbol('nothing held');

export class NotificationTaps {
  private handlers = new Set<TapHandler>();
  private held: unknown = NOTHING_HELD;

  publish(data: unknown, info: TapInfo = { launch: false }): void {
    if (this.handlers.size === 0) {
      this.held = data;
      return;
    }
    for (const handler of [...this.handlers]) handler(data, info);
  }

  /** Adds a handler, and hands it the tap held for it, if any. */
  subscribe(handler: TapHandler): () => void {
    this.handlers.add(handler);
    const held = this.held;
    this.held = NOTHING_HELD;
    if (held !== NOTHING_HELD) handler(held, { launch: true });
    return () => {
      this.handlers.delete(handler);
    };
  }
}

/** The app's taps: the notification listeners publish, the navigator's tap routing subscribes. */
export const notificationTaps = new NotificationTaps();
