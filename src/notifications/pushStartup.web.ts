// A browser is never issued a push token (the web build has no push libraries at all, see
// platform/pushDevice.web.ts), so the push steps stay out of the first load: they arrive in a
// chunk of their own once the first screen is painted, and then run as on a phone whose
// permission was refused.
import { afterFirstPaint } from '../utils/afterFirstPaint';
import { deferredPushSteps } from './deferredPushSteps';

export type { PushContextHooks } from './pushSteps';

export const { setupPushNotifications, registerPushTokenForLogin } = deferredPushSteps(() =>
  afterFirstPaint().then(() => import('./pushSteps')),
);
