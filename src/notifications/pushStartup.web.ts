// A browser is never issued a push token, so the push service (expo-notifications, expo-device)
// stays out of the first load: its steps arrive in a chunk of their own once the first screen is
// up, and then run as on a phone whose permission was refused.
import { deferredPushSteps } from './deferredPushSteps';

export type { PushContextHooks } from './pushSteps';

export const { setupPushNotifications, registerPushTokenForLogin } = deferredPushSteps(
  () => import('./pushSteps'),
);
