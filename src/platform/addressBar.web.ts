/** In a browser each screen has its own address, and Back and Forward move between them. */
export const usesAddressBar = true;

/**
 * A reload or a shared link opens on the login screen, as the app always does: the
 * address is set back to the root before the navigator reads it.
 */
export function openAtRoot(): void {
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(window.history.state, '', '/');
  }
}
