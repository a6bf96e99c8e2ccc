import type { SessionHistoryProps } from './addressBarTypes';

export type { SessionHistoryProps } from './addressBarTypes';

/** Phones have no address bar: navigation keeps no addresses. */
export const usesAddressBar = false;

/** Nothing to do on phones: the app always opens on its first screen. */
export function openAtRoot(): void {}

const NONE: SessionHistoryProps = {};

/** Phones have no history of their own: the stack is the history. */
export function useSessionHistory(): SessionHistoryProps {
  return NONE;
}
