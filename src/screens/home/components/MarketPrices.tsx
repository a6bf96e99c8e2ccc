import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { formatMargin, formatNumber, marginColor, marginPercent, type PriceRow } from '@/screens/home/prices';
import { priceRowKeys } from '@/records/priceRow';
import { Card } from '@/components/ui/Card';
import { texts } from '@/screens/home/texts';

interface Props {
  prices: readonly PriceRow[];
  priceError: string | null;
  mockPricesShown: boolean;
  onShowPrices(): void;
}

function PriceCard({ row }: { row: PriceRow }): React.JSX.Element {
  const margin = marginPercent(row);
  return (
    <View style={styles.card}>
      <Text style={styles.name} numberOfLines={1}>
        {row.productName === '' ? texts.productFallback : row.productName}
      </Text>
      <Text style={styles.range}>
        {`${formatNumber(row.minPrice)}${texts.priceRange}${formatNumber(row.maxPrice)}${texts.currency}`}
      </Text>
      <View style={[styles.badge, { backgroundColor: marginColor(margin) }]}>
        <Text style={styles.badgeText}>{formatMargin(margin)}</Text>
      </View>
    </View>
  );
}

export function MarketPrices({
  prices,
  priceError,
  mockPricesShown,
  onShowPrices,
}: Props): React.JSX.Element {
  const keys = useMemo(() => priceRowKeys(prices), [prices]);
  return (
    <Card variant="section" title={texts.marketTitle} actionLabel={texts.showPrices} onAction={onShowPrices}>
      {mockPricesShown && priceError === null && <Text style={styles.mockNote}>{texts.mockNote}</Text>}
      {priceError !== null && (
        <Text style={styles.errorNote}>{`${texts.priceErrorStart}${priceError}${texts.priceErrorEnd}`}</Text>
      )}
      {prices.length === 0 ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <FlatList
          data={prices}
          horizontal
          // a keyboard reaches the row and scrolls it
          focusable
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => keys[index]}
          renderItem={({ item }) => <PriceCard row={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  mockNote: { fontSize: fontSizes.small, color: colors.grey, textAlign: 'center', marginBottom: spacing.sm },
  errorNote: {
    fontSize: fontSizes.small,
    color: colors.danger,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  list: { gap: spacing.sm },
  card: {
    width: 130,
    borderRadius: 12,
    padding: spacing.md,
    backgroundColor: colors.background,
    alignItems: 'center',
    gap: spacing.xs,
  },
  name: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  range: { fontSize: fontSizes.small + 1, color: colors.textMuted },
  badge: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
});
