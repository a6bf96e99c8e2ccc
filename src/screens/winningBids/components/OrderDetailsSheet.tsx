import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Captioned } from '@/components/ui/Captioned';
import { readWonBid, wonBidTotal, type WonBid } from '@/records/wonBid';
import { colors, fontSizes, spacing } from '@/theme';

import { formatAmount, formatTotal, statusColor, statusLabel, statusTint } from '../orderRules';
import { texts } from '../texts';
import { Sheet } from './Sheet';
import { SummaryRow } from './SummaryRow';

const CLOSED = readWonBid({});

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Captioned caption={title} style={styles.section} captionStyle={styles.sectionTitle}>
      {children}
    </Captioned>
  );
}

/** The read-only details of an order, as it was when the sheet opened. */
export function OrderDetailsSheet({
  bid: shown,
  onClose,
}: {
  bid: WonBid | null;
  onClose(): void;
}): React.JSX.Element {
  // While closed the sheet draws an empty order.
  const bid = shown ?? CLOSED;
  const price = formatAmount(bid.price);
  // The record's own status here, without the card's "confirmed" default.
  const color = statusColor(bid.status);
  return (
    <Sheet visible={shown !== null} title={texts.detailsTitle} onClose={onClose} testID="details-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <Section title={texts.productSection}>
          <SummaryRow label={texts.product} value={bid.productName ?? ''} />
          <SummaryRow label={texts.quantity} value={texts.amountOf(formatAmount(bid.quantity), bid.unit)} />
          <SummaryRow label={texts.price} value={texts.pricePerUnit(price, bid.unit)} />
        </Section>
        <Section title={texts.sellerSection}>
          <SummaryRow label={texts.sellerName} value={bid.sellerName ?? texts.notAvailable} />
          <SummaryRow label={texts.sellerRegion} value={bid.sellerRegion ?? texts.notAvailable} />
        </Section>
        <Section title={texts.paymentSection}>
          <SummaryRow label={texts.totalAmount} value={texts.dirhams(formatTotal(wonBidTotal(bid)))} />
          <SummaryRow
            label={texts.deliveryFee}
            value={bid.deliveryFee !== undefined ? texts.dirhams(bid.deliveryFee) : texts.feeNotSet}
          />
        </Section>
        {bid.deliveryAddress !== undefined && (
          <Section title={texts.addressSection}>
            <Text style={styles.address}>{bid.deliveryAddress}</Text>
          </Section>
        )}
        <View style={[styles.status, { backgroundColor: statusTint(color) }]} testID="order-status">
          <Ionicons name={bid.status === 'delivered' ? 'checkmark-circle' : 'time'} size={22} color={color} />
          <Text style={[styles.statusText, { color }]}>{statusLabel(bid.status)}</Text>
        </View>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.lg },
  section: { gap: spacing.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  sectionTitle: { fontSize: fontSizes.body + 1, fontWeight: 'bold', color: colors.primary },
  address: { fontSize: fontSizes.body, color: colors.text, paddingBottom: spacing.sm },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 10,
  },
  statusText: { fontSize: fontSizes.body + 1, fontWeight: 'bold' },
});
