import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { BidForm } from './BidForm';
import { BidHistory } from './BidHistory';
import { CountdownCard } from './CountdownCard';
import { Gallery } from './Gallery';
import { getImageUris } from './gallery';
import { StatusCard } from './StatusCard';
import { texts } from './texts';
import { auctionKeyOf, useAuctionDetail, type AuctionDetailParams } from './useAuctionDetail';
import { useLazyRows } from './useLazyRows';

type Props = NativeStackScreenProps<RootStackParamList, 'Bidding'>;

/**
 * One auction. A tapped notification can open another auction on this same screen: the
 * view is then drawn anew for it, so nothing of the earlier auction (its bids, the typed
 * bid, answers still on their way) reaches the new one.
 */
export function BiddingScreen({ route }: Props): React.JSX.Element {
  return <AuctionView key={auctionKeyOf(route.params)} params={route.params} />;
}

/** Gallery, status, count-down, bid form and the ranked bid history of one auction. */
function AuctionView({ params }: { params: AuctionDetailParams | undefined }): React.JSX.Element {
  const detail = useAuctionDetail(params);
  const { auction } = detail;
  const images = useMemo(() => getImageUris(auction), [auction]);
  const title = auction.lot?.productName || texts.defaultTitle;
  const rows = useLazyRows(detail.status.allocatedBids.length);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={rows.onScroll}
      scrollEventThrottle={100}
      onLayout={rows.onLayout}
      onContentSizeChange={rows.onContentSizeChange}
    >
      <View style={styles.titleBlock}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{texts.liveAuction}</Text>
      </View>
      <Gallery images={images} />
      <StatusCard
        status={detail.status}
        availableQuantity={auction.availableQuantityDecimal}
        minimumBidQuantity={auction.minimumBidQuantity}
        share={detail.share}
      />
      <CountdownCard
        key={String(auction.auctionId)}
        auctionId={auction.auctionId}
        auctionEnd={auction.auctionEnd}
      />
      <BidForm
        auction={auction}
        minimumBid={detail.minimum.minimum}
        onBidConfirmed={detail.fetchBiddingHistory}
        outbid={detail.outbid}
        onDismissOutbid={detail.dismissOutbid}
      />
      <BidHistory
        loading={detail.historyLoading}
        allocatedBids={detail.status.allocatedBids}
        shownRows={rows.shown}
        userId={detail.userId}
      />
    </ScrollView>
  );
}

export default BiddingScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  titleBlock: { padding: spacing.lg },
  title: { fontSize: fontSizes.title + 4, fontWeight: 'bold', color: colors.text },
  subtitle: { fontSize: fontSizes.body, color: colors.primary, marginTop: spacing.xs },
});
