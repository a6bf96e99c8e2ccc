import { isNonEmpty, member } from '../records/base';

/** The part of the navigation container that notification taps use. */
export interface TapNavigator {
  isReady(): boolean;
  navigate(name: 'Bidding', params: { auctionId: unknown }): void;
}

const AUCTION_SCREENS = new Set<unknown>(['AuctionDetails', 'Bidding']);

/** Opens the auction of a tapped notification; other screens open nothing. */
export function handleNotificationTap(navigation: TapNavigator | null | undefined, data: unknown): void {
  if (!navigation || !navigation.isReady()) return;
  if (data === undefined || data === null) return;
  const screen = member(data, 'screen');
  if (AUCTION_SCREENS.has(screen)) {
    const auctionId = member(data, 'auctionId');
    if (isNonEmpty(auctionId)) navigation.navigate('Bidding', { auctionId });
    return;
  }
  console.log('Unknown notification screen:', screen);
}
