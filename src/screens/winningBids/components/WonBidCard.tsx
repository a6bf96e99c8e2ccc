import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { IconFigure } from '@/components/ui/IconFigure';
import { Picture } from '@/components/ui/Picture';
import { placeholderImage } from '@/config';
import { wonBidTotal, type WonBid } from '@/records/wonBid';
import { colors, fontSizes, spacing } from '@/theme';

import { cardStatus, confirmationDate, deliveryAction, formatAmount, formatTotal } from '../orderRules';
import { texts } from '../texts';
import { StatusBadge } from './StatusBadge';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export const PRODUCT_PLACEHOLDER = placeholderImage(600, 400, 'Product');

interface Props {
  bid: WonBid;
  onViewOrder(bid: WonBid): void;
  onRequestDelivery(bid: WonBid): void;
}

function Figure({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const lines = [
    { text: label, style: styles.figureLabel },
    { text: value, style: styles.figureValue },
  ];
  return <IconFigure icon={icon} iconSize={18} lines={lines} style={styles.figure} />;
}

/** One won bid: picture with its status, figures, confirmation date and actions. */
export const WonBidCard = memo(function WonBidCard({ bid, onViewOrder, onRequestDelivery }: Props) {
  const status = cardStatus(bid);
  const action = deliveryAction(bid);
  const price = formatAmount(bid.price);
  return (
    <Card style={styles.card} testID="won-bid-card">
      <Pressable
        onPress={() => onViewOrder(bid)}
        accessibilityRole="button"
        accessibilityHint={texts.details}
      >
        <View>
          {/* The name is written under the picture: nothing more to say about it. */}
          <Picture
            source={{ uri: bid.image ?? PRODUCT_PLACEHOLDER }}
            style={styles.image}
            contentFit="cover"
          />
          <StatusBadge status={status} />
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {bid.productName ?? texts.productFallback}
          </Text>
          <View style={styles.figures}>
            <Figure icon="pricetag" label={texts.price} value={texts.pricePerUnit(price, bid.unit)} />
            <Figure
              icon="cube"
              label={texts.quantity}
              value={texts.amountOf(formatAmount(bid.quantity), bid.unit)}
            />
            <Figure icon="cash" label={texts.total} value={texts.dirhams(formatTotal(wonBidTotal(bid)))} />
          </View>
          <View style={styles.dateRow}>
            <Ionicons name="calendar" size={16} color={colors.textMuted} />
            <Text style={styles.date}>{`${texts.confirmedOn}${confirmationDate(bid.confirmedAt)}`}</Text>
          </View>
        </View>
      </Pressable>
      {/* Between and beside its buttons the row opens the details like the rest of the card;
          screen readers reach them through the card's own button. */}
      <Pressable style={styles.actions} onPress={() => onViewOrder(bid)} accessible={false} tabIndex={-1}>
        {action === 'addressSaved' && (
          <View style={styles.addressBadge}>
            <Ionicons name="checkmark-circle" size={18} color={colors.primary} />
            <Text style={styles.addressBadgeText}>{texts.addressAdded}</Text>
          </View>
        )}
        {(action === 'addDelivery' || action === 'completeOrder') && (
          <Button
            title={action === 'addDelivery' ? texts.addDelivery : texts.completeOrder}
            icon={action === 'addDelivery' ? 'car' : 'checkmark-circle'}
            onPress={() => onRequestDelivery(bid)}
            style={styles.actionButton}
          />
        )}
        <Button
          title={texts.details}
          icon="information-circle"
          variant="outline"
          onPress={() => onViewOrder(bid)}
          style={styles.actionButton}
        />
      </Pressable>
    </Card>
  );
});

const styles = StyleSheet.create({
  // The picture runs to the card's edges; the body and the actions keep their own padding.
  card: { padding: 0, overflow: 'hidden' },
  image: { width: '100%', height: 160, backgroundColor: colors.background },
  body: { padding: spacing.md, gap: spacing.sm },
  name: { fontSize: fontSizes.body + 2, fontWeight: 'bold', color: colors.text },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  figureValue: { fontSize: fontSizes.small + 1, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { fontSize: fontSizes.small, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  actionButton: { flex: 1, minHeight: 42, paddingVertical: spacing.sm },
  addressBadge: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  addressBadgeText: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.body },
});
