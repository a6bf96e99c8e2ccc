// A browser receives no push notifications (see platform/pushDevice.web.ts), so there is no
// tap to route, and nothing of the tap routing runs before the login screen shows.
export function useNotificationTapRouting(): void {}
