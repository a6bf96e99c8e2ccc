import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Auction } from '@/records/auction';
import { useContentWidth } from '@/platform/contentWidth';
import { isRightToLeft } from '@/platform/rtl';
import { colors, fontSizes, spacing } from '@/theme';
import type { ProductsMap } from '@/records/product';
import {
  featuredEndOf,
  featuredKeyOf,
  featuredPriceOf,
  featuredTitleOf,
  shownImageOf,
} from '@/screens/home/featuredCard';
import { distinctKeys } from '@/utils/distinctKeys';
import { Card } from '@/components/ui/Card';
import { texts } from '@/screens/home/texts';
import { timeLeftInDaysAndHours } from '@/screens/home/timeLeft';

// A card takes 70% of the width the screens lay out in (the window's on phones), so the
// neighbouring card peeks in at the edge of the list.
const CARD_SHARE = 0.7;
const CARD_GAP = 32;

interface Props {
  auctions: readonly Auction[];
  productsMap: ProductsMap;
  onSeeAll(): void;
  onOpen(auction: Auction): void;
}

export function FeaturedAuctions({ auctions, productsMap, onSeeAll, onOpen }: Props): React.JSX.Element {
  const cardWidth = useContentWidth() * CARD_SHARE;
  const cardSize = { width: cardWidth };
  const imageSize = { height: cardWidth / 2 };
  const keys = useMemo(() => distinctKeys(auctions.map(featuredKeyOf)), [auctions]);
  const renderFeaturedAuction = ({ item }: { item: Auction }): React.JSX.Element => (
    <Pressable onPress={() => onOpen(item)} accessibilityRole="button" style={[styles.card, cardSize]}>
      <Image
        source={{ uri: shownImageOf(item, productsMap) }}
        style={[styles.image, imageSize]}
        resizeMode="cover"
      />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={1}>
          {featuredTitleOf(item)}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.price}>{featuredPriceOf(item)}</Text>
          <View style={styles.timeLeft}>
            <Ionicons name="time-outline" size={14} color={colors.textMuted} />
            <Text style={styles.timeText}>{timeLeftInDaysAndHours(featuredEndOf(item))}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );

  return (
    <Card variant="section" title={texts.featuredTitle} actionLabel={texts.seeAll} onAction={onSeeAll}>
      {auctions.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="alert-circle-outline" size={36} color={colors.grey} />
          <Text style={styles.emptyText}>{texts.noAuctions}</Text>
        </View>
      ) : (
        <FlatList
          data={auctions}
          horizontal
          // Reading starts at the right, so the first card stands at that end. A right-to-left
          // layout (the phone's, the web page's) already lays the row out from the right;
          // inverting it too would put the first card at the left.
          inverted={!isRightToLeft()}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth + CARD_GAP}
          snapToAlignment="center"
          decelerationRate="fast"
          keyExtractor={(_, index) => keys[index]}
          renderItem={renderFeaturedAuction}
          contentContainerStyle={styles.list}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  image: { width: '100%', backgroundColor: colors.border },
  info: { padding: spacing.md },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  price: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.body },
  timeLeft: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  timeText: { color: colors.textMuted, fontSize: fontSizes.small },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyText: { color: colors.grey, fontSize: fontSizes.body },
});
