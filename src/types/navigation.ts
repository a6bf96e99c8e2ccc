import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Auction } from '@/records/auction';
import type { Registration } from '@/records/registration';

import type { PickedPhoto } from './photo';

export type { PickedPhoto } from './photo';

export type MainTabParamList = {
  Home: undefined;
  Browse: { categoryId?: unknown; categoryName?: string } | undefined;
  Trading: undefined;
  WinningBids: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Login: undefined;
  Signup: undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  /**
   * The auction's id (the one thing that goes into the address; a tapped notification
   * gives it as its data held it, so any value may come), and the auction when a card opened it.
   */
  Bidding: { auctionId: unknown; auction?: Auction };
  News: undefined;
  MeteoDetail: { latitude?: number; longitude?: number } | undefined;
  NotificationTest: undefined;
  CategorySuggestions:
    | {
        /** The registration record without the password. */
        userData?: Registration;
        profilePicture?: PickedPhoto | null;
        /** The key to the password held in memory by the signup screen. */
        passwordKey?: string;
      }
    | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
