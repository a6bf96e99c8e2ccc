import { addDecimals } from './numbers';

/** What the share rules need of a ranked bid: its bidder and what the ranking gave it. */
export interface RankedShare {
  readonly userId?: unknown;
  readonly allocatedCapacity: number;
}

/** Whether a bid is the signed-in user's: ids compared as text, so 7 and "7" are one user. */
export function isOwnBid(bid: { readonly userId?: unknown }, userId: number | string | undefined): boolean {
  if (userId === undefined || userId === '') return false;
  const bidder = bid.userId;
  if (typeof bidder !== 'number' && typeof bidder !== 'string') return false;
  return String(bidder).trim() === String(userId);
}

/** The quantity the user's bids hold in the ranking now, in kg (0 when they hold nothing). */
export function ownShare(ranked: readonly RankedShare[], userId: number | string | undefined): number {
  let share = 0;
  if (userId === undefined) return share;
  for (let i = 0; i < ranked.length; i += 1) {
    const bid = ranked[i];
    if (bid.allocatedCapacity !== 0 && isOwnBid(bid, userId))
      share = addDecimals(share, bid.allocatedCapacity);
  }
  return share;
}

/** The outbid notice: shown with the share the user was left with, or none. */
export type OutbidNotice = { readonly share: number } | undefined;

/**
 * The notice after a history load moved the share from `before` to `after`: a fall shows it
 * (or updates it), a rise takes it away, an unchanged share leaves it as it is.
 */
export function nextOutbidNotice(
  notice: OutbidNotice,
  before: number | undefined,
  after: number,
): OutbidNotice {
  if (before === undefined || after === before) return notice;
  return after < before ? { share: after } : undefined;
}
