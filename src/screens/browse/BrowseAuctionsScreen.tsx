import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { serverNow } from '@/api/serverClock';
import type { Auction } from '@/records/auction';
import { chipIdText } from '@/records/category';
import type { Product } from '@/records/product';
import { colors, fontSizes, spacing } from '@/theme';
import type { MainTabParamList } from '@/types/navigation';
import { ChipRow } from '@/components/ui/ChipRow';
import { FilterChip } from '@/components/ui/FilterChip';
import { StateView } from '@/components/ui/StateView';

import { AuctionCard } from './AuctionCard';
import { joinedProduct } from './browseRules';
import { auctionListKey, auctionListKeys, biddingAuctionParam } from './cardModel';
import { texts } from './texts';
import { useBrowseData } from './useBrowseData';

// A phone shows two or three rows of cards; the rest are drawn as the grid scrolls.
const INITIAL_ROWS = 4;
const ROWS_PER_BATCH = 4;
const WINDOW_SIZE = 7;

export function BrowseAuctionsScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<MainTabParamList, 'Browse'>>();
  const navigation = useNavigation();
  const browse = useBrowseData(route.params);
  const { visibleAuctions, products, searchText, setSearchText } = browse;

  const openAuction = useCallback(
    (auction: Auction, product: Product | undefined) => {
      navigation.navigate('Bidding', {
        auctionId: auction.auctionId,
        auction: biddingAuctionParam(auction, product),
      });
    },
    [navigation],
  );

  // Cards reckon their time left when they are drawn: again when the grid is drawn again
  // (a keystroke, a chip, a refresh), or when they scroll into view; nothing here ticks.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drawnAt = useMemo(() => serverNow(), [visibleAuctions]);

  const listKeys = useMemo(() => auctionListKeys(visibleAuctions), [visibleAuctions]);
  const keyExtractor = useCallback(
    (item: Auction, index: number) => listKeys[index] ?? auctionListKey(item),
    [listKeys],
  );

  const renderAuctionCard = useCallback<ListRenderItem<Auction>>(
    ({ item }) => (
      <AuctionCard
        auction={item}
        product={joinedProduct(item, products)}
        drawnAt={drawnAt}
        onOpen={openAuction}
      />
    ),
    [products, drawnAt, openAuction],
  );

  if (browse.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loadingText}>{texts.loading}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.subtitle}>{texts.count(visibleAuctions.length)}</Text>
      </View>

      <View style={styles.searchBar}>
        <Ionicons name="search" size={20} color={colors.grey} />
        <TextInput
          style={styles.searchInput}
          placeholder={texts.searchHint}
          placeholderTextColor={colors.grey}
          value={searchText}
          onChangeText={setSearchText}
        />
        {searchText !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.clearSearch}
            onPress={() => setSearchText('')}
          >
            <Ionicons name="close-circle" size={20} color={colors.grey} />
          </Pressable>
        )}
      </View>

      <View>
        <ChipRow contentStyle={styles.chips}>
          {browse.categories.map((category, index) => (
            <FilterChip
              // The id may be any value the backend sent; String() of some records throws.
              key={`${index}:${chipIdText(category.id)}`}
              label={category.name}
              selected={category.id === browse.selectedCategory}
              onPress={() => browse.selectCategory(category.id)}
            />
          ))}
        </ChipRow>
      </View>

      <FlatList
        testID="browse-grid"
        data={visibleAuctions}
        keyExtractor={keyExtractor}
        renderItem={renderAuctionCard}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        removeClippedSubviews
        ListEmptyComponent={<StateView icon="search-outline" title={texts.nothingFound} />}
        refreshing={browse.refreshing}
        onRefresh={browse.onRefresh}
      />
    </View>
  );
}

export default BrowseAuctionsScreen;

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: spacing.md,
  },
  loadingText: { fontSize: fontSizes.body, color: colors.textMuted },
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  // minWidth 0: a placeholder wider than the row would otherwise push the field out of it.
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  grid: { paddingBottom: spacing.xl, paddingTop: spacing.sm },
  row: { justifyContent: 'space-between', paddingHorizontal: spacing.md },
});
