import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/ui/Picture';
import type { Auction } from '@/records/auction';
import type { Product } from '@/records/product';
import { colors, fontSizes, spacing } from '@/theme';
import { auctionCardModel } from './cardModel';
import { texts } from './texts';
import { timeLeftDownToMinutes } from './timeLeft';

export interface AuctionCardProps {
  auction: Auction;
  /** The catalogue's product for this auction, if any. */
  product: Product | undefined;
  /**
   * Changes each time the grid is drawn again, so that a memoised card reckons its time
   * left anew; a card drawn later (scrolled into view) reckons it when it is drawn.
   */
  drawnAt: number;
  onOpen: (auction: Auction, product: Product | undefined) => void;
}

function AuctionCardView({ auction, product, onOpen }: AuctionCardProps): React.JSX.Element {
  const card = useMemo(() => auctionCardModel(auction, product), [auction, product]);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(auction, product)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Picture source={{ uri: card.imageUrl }} style={styles.image} contentFit="cover" label={card.title} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {card.title}
        </Text>
        <View style={[styles.badge, { backgroundColor: card.badgeColor }]}>
          <Text style={styles.badgeText}>{card.badge}</Text>
        </View>
        <Text testID="auction-card-description" style={styles.description} numberOfLines={DESCRIPTION_LINES}>
          {card.description}
        </Text>
        <View style={styles.footer}>
          <View>
            <Text style={styles.price}>{card.price}</Text>
            <Text style={styles.caption}>{texts.currentPrice}</Text>
          </View>
          <View style={styles.timeBlock}>
            <Text style={styles.timeLeft}>{timeLeftDownToMinutes(card.endTime)}</Text>
            <Text style={styles.caption}>{texts.timeLeft}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

export const AuctionCard = memo(AuctionCardView);

// A fixed line height and a box of whole lines: no line is drawn cut through.
const DESCRIPTION_LINES = 2;
const DESCRIPTION_LINE_HEIGHT = 18;

const styles = StyleSheet.create({
  card: {
    width: '48%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  image: { width: '100%', height: 120, backgroundColor: colors.border },
  body: { padding: spacing.sm, gap: spacing.xs },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.small },
  description: {
    fontSize: fontSizes.small,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
    height: DESCRIPTION_LINES * DESCRIPTION_LINE_HEIGHT,
    overflow: 'hidden',
    color: colors.textMuted,
  },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  timeBlock: { alignItems: 'flex-end' },
  price: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.primary },
  timeLeft: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.text },
  caption: { fontSize: 10, color: colors.grey },
});
