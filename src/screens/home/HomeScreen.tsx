import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SimpleLoading } from '@/components/SimpleLoading';
import type { Auction } from '@/records/auction';
import type { CategoryEntry } from '@/records/category';
import { colors, spacing } from '@/theme';
import type { MainTabParamList, RootStackParamList } from '@/types/navigation';

import { CategoriesCard } from './components/CategoriesCard';
import { CountersRow } from './components/CountersRow';
import { FeaturedAuctions } from './components/FeaturedAuctions';
import { HomeHeader } from './components/HomeHeader';
import { MarketPrices } from './components/MarketPrices';
import { NewsPreviewCard } from './components/NewsPreviewCard';
import { QuickActions, type QuickActionRoute } from './components/QuickActions';
import { WeatherCard } from './components/WeatherCard';
import { biddingAuctionOf } from './featuredCard';
import { greetingLine } from './greeting';
import { pickNewsPreview } from './news';
import { useHomeDashboard } from './useHomeDashboard';
import { useHomeWeather } from './useHomeWeather';
import { detailCoordinates } from './weather';

type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'Home'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The dashboard tab: greeting, weather, counters, categories, featured auctions, prices, news. */
export function HomeScreen(): React.JSX.Element {
  const navigation = useNavigation<HomeNavigation>();
  const dashboard = useHomeDashboard();
  const { weather, weatherLoading, location, placeName } = useHomeWeather();
  const preview = useMemo(() => pickNewsPreview(dashboard.latestNews), [dashboard.latestNews]);

  const openBrowse = (): void => navigation.navigate('Browse');
  const openNews = (): void => navigation.navigate('News');
  const openTrading = (): void => navigation.navigate('Trading');
  const openCategory = ({ id, name }: CategoryEntry): void =>
    navigation.navigate('Browse', { categoryId: id, categoryName: name });
  const openAuction = (auction: Auction): void =>
    navigation.navigate('Bidding', {
      auctionId: auction.auctionId,
      auction: biddingAuctionOf(auction, dashboard.productsMap),
    });
  const openQuickAction = (route: QuickActionRoute): void => navigation.navigate(route);

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.refreshing}
            onRefresh={dashboard.onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <HomeHeader
          greeting={greetingLine(new Date(), dashboard.displayName)}
          onNotifications={() => navigation.navigate('NotificationTest')}
        />
        <WeatherCard
          weather={weather}
          loading={weatherLoading}
          placeName={placeName}
          onPress={() => navigation.navigate('MeteoDetail', detailCoordinates(location))}
        />
        <CountersRow counters={dashboard.counters} />
        <CategoriesCard categories={dashboard.categories} onSeeAll={openBrowse} onSelect={openCategory} />
        <QuickActions onOpen={openQuickAction} />
        <FeaturedAuctions
          auctions={dashboard.featuredAuctions}
          productsMap={dashboard.productsMap}
          onSeeAll={openBrowse}
          onOpen={openAuction}
        />
        <MarketPrices
          prices={dashboard.marketPrices}
          priceError={dashboard.priceError}
          mockPricesShown={dashboard.mockPricesShown}
          onShowPrices={openTrading}
        />
        {dashboard.latestNews.length > 0 && preview !== undefined && (
          <NewsPreviewCard preview={preview} onOpen={openNews} />
        )}
      </ScrollView>
      {weatherLoading && <SimpleLoading />}
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
});
