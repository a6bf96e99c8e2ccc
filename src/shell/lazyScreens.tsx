/**
 * The screens after the login screen. A phone loads its one bundle whole, so here they are
 * the screens themselves; the web build loads them later, in a chunk of their own
 * (lazyScreens.web.tsx).
 */
export * from './laterScreens';

/** Nothing to fetch ahead on a phone. */
export function preloadScreens(): void {}
