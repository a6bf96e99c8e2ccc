import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TradingPriceRow } from '@/records/priceRow';
import { colors, fontSizes, spacing } from '@/theme';

import { texts } from '../texts';
import { formatPrice, priceDateText, tradingMargin, tradingMarginColor } from '../tradingRules';

function Box({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={[styles.boxValue, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/** One product's wholesale prices: the lowest, the margin and the highest. */
export const PriceCard = memo(function PriceCard({ row }: { row: TradingPriceRow }) {
  const margin = tradingMargin(row);
  return (
    <View style={styles.card} testID="price-card">
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {row.productName}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{row.categoryName}</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <Box label={texts.minPrice} value={texts.dirhams(formatPrice(row.minPrice))} />
        <Box label={texts.margin} value={texts.percent(margin)} color={tradingMarginColor(margin)} />
        <Box label={texts.maxPrice} value={texts.dirhams(formatPrice(row.maxPrice))} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{`${texts.perUnit}${row.unit}`}</Text>
        <Text style={styles.footerText}>{priceDateText(row.priceDate)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.md,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.body + 2, fontWeight: 'bold', color: colors.text },
  badge: {
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
  },
  badgeText: { fontSize: fontSizes.small, color: colors.primary, fontWeight: '600' },
  boxes: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: spacing.sm,
    gap: 2,
  },
  boxLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  boxValue: { fontSize: fontSizes.body + 1, fontWeight: 'bold', color: colors.text },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  footerText: { fontSize: fontSizes.small, color: colors.grey },
});
