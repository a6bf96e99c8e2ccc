import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { Card } from '@/components/ui/Card';
import { formatNumber } from './numbers';
import type { AuctionStatus } from './ranking';
import { texts } from './texts';

export interface StatusCardProps {
  status: AuctionStatus;
  /** The auction's quantity, by the decimal reading. */
  availableQuantity: number | undefined;
  /** The smallest quantity per bid, by the decimal reading. */
  minimumBidQuantity: number | undefined;
  /** What the signed-in user's bids hold in the ranking now, in kg. */
  share: number;
}

function StatusCardView({
  status,
  availableQuantity,
  minimumBidQuantity,
  share,
}: StatusCardProps): React.JSX.Element {
  // The total is the auction's quantity as received; an absent one shows as 0.
  const total = String(status.totalCapacity ?? '0');
  const highest = String(status.currentBid ?? '0');
  return (
    <Card title={texts.statusTitle}>
      <Row label={texts.totalLabel} value={`${total}${texts.kg}`} />
      <Row label={texts.allocatedLabel} value={`${formatNumber(status.allocatedCapacity)}${texts.kg}`} />
      <Row
        label={texts.remainingLabel}
        value={`${formatNumber(status.remainingCapacity)}${texts.kg}`}
        highlight
      />
      <Row label={texts.availableLabel} value={`${formatNumber(availableQuantity)}${texts.kg}`} />
      <Row label={texts.minimumQuantityLabel} value={`${formatNumber(minimumBidQuantity)}${texts.kg}`} />
      <Row label={texts.highestOfferLabel} value={`${texts.dollar}${highest}`} />
      <Row label={texts.offersCountLabel} value={String(status.totalBids)} />
      <Text style={styles.share}>{texts.ownShare(formatNumber(share))}</Text>
    </Card>
  );
}

function Row({
  label,
  value,
  highlight,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, highlight && styles.highlight]}>{value}</Text>
    </View>
  );
}

export const StatusCard = memo(StatusCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  value: { fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
  highlight: { color: colors.primary },
  share: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.primary,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
});
