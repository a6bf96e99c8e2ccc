import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ChipRow } from '@/components/ui/ChipRow';
import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { FilterChip } from '@/components/ui/FilterChip';
import { StateView } from '@/components/ui/StateView';
import { priceRowKeys, type TradingPriceRow } from '@/records/priceRow';
import { colors, fontSizes, spacing } from '@/theme';

import { PriceCard } from './components/PriceCard';
import { texts } from './texts';
import { lastUpdateText } from './tradingRules';
import { useTradingData } from './useTradingData';

const renderPriceCard: ListRenderItem<TradingPriceRow> = ({ item }) => <PriceCard row={item} />;

/** Wholesale market prices by product, filtered by a few fixed categories. */
export function TradingScreen(): React.JSX.Element {
  const data = useTradingData();
  const { rows } = data;
  const keys = useMemo(() => priceRowKeys(rows), [rows]);
  const keyExtractor = useCallback((_: TradingPriceRow, index: number) => keys[index], [keys]);

  return (
    <View style={styles.screen}>
      <View>
        <ChipRow contentStyle={styles.chips}>
          {data.categories.map((category) => (
            <FilterChip
              key={String(category.id)}
              look="filled"
              label={category.name_ar}
              selected={category.id === data.selectedCategory}
              onPress={() => data.handleCategoryPress(category.id)}
            />
          ))}
        </ChipRow>
      </View>

      <View style={styles.updated}>
        <Ionicons name="time-outline" size={16} color={colors.textMuted} />
        <Text style={styles.updatedText}>{`${texts.lastUpdate}${lastUpdateText(data.lastUpdate)}`}</Text>
      </View>

      {data.error !== null && (
        <ErrorBanner
          text={`${texts.errorStart}${data.error}`}
          retryLabel={texts.retry}
          onRetry={data.retry}
          style={styles.errorBanner}
          textStyle={styles.errorText}
        />
      )}

      {data.loading && rows.length === 0 ? (
        <View style={styles.busy} testID="trading-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          testID="price-list"
          // a keyboard reaches the list and scrolls it
          focusable
          data={rows}
          keyExtractor={keyExtractor}
          renderItem={renderPriceCard}
          contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
          refreshing={data.refreshing}
          onRefresh={data.onRefresh}
          // A failed load says nothing about the list being empty.
          ListEmptyComponent={
            data.error === null ? <StateView icon="alert-circle-outline" title={texts.noData} /> : null
          }
        />
      )}
    </View>
  );
}

export default TradingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  updated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  updatedText: { fontSize: fontSizes.small, color: colors.textMuted },
  errorBanner: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: 8,
  },
  errorText: { fontSize: fontSizes.small, textAlign: 'center' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: spacing.sm, paddingBottom: spacing.xl },
  emptyList: { flexGrow: 1 },
});
