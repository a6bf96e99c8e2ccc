import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Captioned } from '@/components/ui/Captioned';
import { Card } from '@/components/ui/Card';
import type { TradingPriceRow } from '@/records/priceRow';
import { colors, fontSizes, spacing } from '@/theme';
import { mostReadableOn } from '@/utils/contrast';

import { texts } from '../texts';
import { formatPrice, priceDateText, tradingMargin, tradingMarginColor } from '../tradingRules';

function Box({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Captioned caption={label} style={styles.box} captionStyle={styles.boxLabel}>
      {children}
    </Captioned>
  );
}

/** The margin on its green or orange, in the text colour that reads on it. */
function MarginPill({ margin }: { margin: string }) {
  const background = tradingMarginColor(margin);
  const color = mostReadableOn(background, [colors.white, colors.black]);
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID="margin">
      <Text style={[styles.boxValue, { color }]}>{texts.percent(margin)}</Text>
    </View>
  );
}

/** One product's wholesale prices: the lowest, the margin and the highest. */
export const PriceCard = memo(function PriceCard({ row }: { row: TradingPriceRow }) {
  const margin = tradingMargin(row);
  return (
    <Card style={styles.card} testID="price-card">
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {row.productName}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{row.categoryName}</Text>
        </View>
      </View>
      <View style={styles.boxes}>
        <Box label={texts.minPrice}>
          <Text style={styles.boxValue}>{texts.dirhams(formatPrice(row.minPrice))}</Text>
        </Box>
        <Box label={texts.margin}>
          <MarginPill margin={margin} />
        </Box>
        <Box label={texts.maxPrice}>
          <Text style={styles.boxValue}>{texts.dirhams(formatPrice(row.maxPrice))}</Text>
        </Box>
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{`${texts.perUnit}${row.unit}`}</Text>
        <Text style={styles.footerText}>{priceDateText(row.priceDate)}</Text>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.md },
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
  pill: { borderRadius: 10, paddingHorizontal: spacing.sm },
  boxValue: { fontSize: fontSizes.body + 1, fontWeight: 'bold', color: colors.text },
  footer: { flexDirection: 'row', justifyContent: 'space-between' },
  footerText: { fontSize: fontSizes.small, color: colors.grey },
});
