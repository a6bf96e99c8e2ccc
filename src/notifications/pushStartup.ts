// Phones run the push steps straight away, in the order they always had.
export { registerPushTokenForLogin, setupPushNotifications, type PushContextHooks } from './pushSteps';
