/** Phones have no address bar: navigation keeps no addresses. */
export const usesAddressBar = false;

/** Nothing to do on phones: the app always opens on its first screen. */
export function openAtRoot(): void {}
