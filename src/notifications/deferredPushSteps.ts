/**
 * The push steps over a module that arrives later (the web loads it in a chunk of its own):
 * the same steps once it is here, nothing started when taken down before it came.
 */
import { errorMessage } from '../api/client';
import { loadOnce } from '../utils/loadOnce';
import type { PushContextHooks } from './pushSteps';

type PushSteps = Pick<typeof import('./pushSteps'), 'setupPushNotifications' | 'registerPushTokenForLogin'>;

export function deferredPushSteps(load: () => Promise<PushSteps>): PushSteps {
  const loadSteps = loadOnce(load);

  return {
    setupPushNotifications(hooks: PushContextHooks): () => void {
      let stopped = false;
      let stop: (() => void) | undefined;
      loadSteps().then(
        (steps) => {
          if (!stopped) stop = steps.setupPushNotifications(hooks);
        },
        (e: unknown) => {
          if (!stopped) console.log('Error setting up push notifications:', errorMessage(e));
        },
      );
      return () => {
        stopped = true;
        stop?.();
        stop = undefined;
      };
    },

    // Never rejects, as the step itself.
    async registerPushTokenForLogin(userId: unknown, hooks: PushContextHooks): Promise<void> {
      let steps: PushSteps;
      try {
        steps = await loadSteps();
      } catch (e) {
        console.log('Error ensuring push token:', errorMessage(e));
        return;
      }
      await steps.registerPushTokenForLogin(userId, hooks);
    },
  };
}
