import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RawRecord } from '../api/records';

export type MainTabParamList = {
  Home: undefined;
  Browse: { categoryId?: unknown; categoryName?: string } | undefined;
  Trading: undefined;
  WinningBids: undefined;
  Profile: undefined;
};

/** A picked photo: uploaded as the file part "ProfilePicture". */
export interface PickedPhoto {
  uri: string;
  name?: string | null;
  type?: string | null;
}

export type RootStackParamList = {
  Login: undefined;
  Signup: undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Bidding: { auction?: RawRecord; auctionId?: unknown };
  News: undefined;
  MeteoDetail: { latitude?: number; longitude?: number } | undefined;
  NotificationTest: undefined;
  CategorySuggestions: { userData?: RawRecord; profilePicture?: PickedPhoto | null } | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
