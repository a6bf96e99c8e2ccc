import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { bidTime, type Bid } from '@/records/bid';
import { colors, fontSizes, spacing } from '@/theme';
import { Card } from '@/components/ui/Card';
import { formatNumber } from './numbers';
import { isOwnBid } from './ownShare';
import { getStatusColor, type AllocatedBid } from './ranking';
import { historyRowKeys } from './rowKeys';
import { texts } from './texts';

export interface BidHistoryProps {
  loading: boolean;
  allocatedBids: AllocatedBid[];
  /** How many of the rows to draw (a long history is drawn as the page scrolls); all by default. */
  shownRows?: number;
  /** The signed-in user, whose own rows are marked. */
  userId?: number;
}

/**
 * A bid's time as the device shows a local date and time; text that is no date as it came.
 * A bid without a time shows `drawnAt`.
 */
export function formatDate(bid: Pick<Bid, 'timestamp'>, drawnAt: number): string {
  const time = bidTime(bid.timestamp) ?? { at: drawnAt };
  return 'at' in time ? new Date(time.at).toLocaleString() : time.text;
}

function BidHistoryView({
  loading,
  allocatedBids,
  shownRows = Number.POSITIVE_INFINITY,
  userId,
}: BidHistoryProps): React.JSX.Element {
  const keys = useMemo(() => historyRowKeys(allocatedBids), [allocatedBids]);
  return (
    <Card title={texts.historyTitle}>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.muted}>{texts.historyLoading}</Text>
        </View>
      ) : allocatedBids.length > 0 ? (
        allocatedBids
          .slice(0, shownRows)
          .map((bid, index) => (
            <BidRow key={keys[index]} bid={bid} rank={index + 1} own={isOwnBid(bid, userId)} />
          ))
      ) : (
        <Text style={styles.muted}>{texts.noBids}</Text>
      )}
    </Card>
  );
}

interface BidRowProps {
  bid: AllocatedBid;
  rank: number;
  own: boolean;
}

const BidRow = memo(function BidRow({ bid, rank, own }: BidRowProps): React.JSX.Element {
  const colour = getStatusColor(bid.status);
  const capacity = String(bid.capacity ?? '');
  // A bid without a time shows the moment its row was first drawn.
  const [drawnAt] = useState(Date.now);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <Text style={styles.rank}>{`#${rank}`}</Text>
        {own ? <Text style={styles.own}>{texts.ownBid}</Text> : null}
        <Text style={[styles.status, { color: colour }]}>
          {bid.status === 'allocated' ? texts.accepted : texts.rejected}
        </Text>
        <Text style={styles.amount}>{`${texts.dollar}${bid.amount ?? ''}`}</Text>
      </View>
      <Text style={styles.muted}>{texts.requestedLine(capacity, formatNumber(bid.allocatedCapacity))}</Text>
      <Text style={styles.date}>{formatDate(bid, drawnAt)}</Text>
    </View>
  );
});

export const BidHistory = memo(BidHistoryView);

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  muted: { fontSize: fontSizes.body, color: colors.textMuted },
  row: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rank: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  own: {
    fontSize: fontSizes.small,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  status: { fontSize: fontSizes.body, fontWeight: 'bold' },
  amount: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.primary },
  date: { fontSize: fontSizes.small, color: colors.grey, marginTop: spacing.xs },
});
