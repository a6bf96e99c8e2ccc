import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { readWonBid, wonBidTotal } from '@/records/wonBid';
import { colors, fontSizes, spacing } from '@/theme';

import { deliveryWording, formatAmount, formatTotal } from '../orderRules';
import { texts } from '../texts';
import type { DeliverySheet as SheetState } from '../useWinningBids';
import { Sheet } from './Sheet';
import { SummaryRow } from './SummaryRow';

interface Props {
  sheet: SheetState | null;
  savedAddress: string | undefined;
  saving: boolean;
  onChooseSaved(useSaved: boolean): void;
  onChangeOtherAddress(text: string): void;
  onSave(): void;
  onClose(): void;
}

const CLOSED = readWonBid({});

function RadioOption({
  label,
  detail,
  checked,
  onPress,
}: {
  label: string;
  detail?: string;
  checked: boolean;
  onPress(): void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={label}
      style={[styles.option, checked && styles.optionChecked]}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={checked ? colors.primary : colors.grey}
      />
      <View style={styles.optionText}>
        <Text style={styles.optionLabel}>{label}</Text>
        {detail !== undefined && <Text style={styles.optionDetail}>{detail}</Text>}
      </View>
    </Pressable>
  );
}

/** Where to deliver a won bid: the profile's address or another one typed in. */
export function DeliverySheet({
  sheet,
  savedAddress,
  saving,
  onChooseSaved,
  onChangeOtherAddress,
  onSave,
  onClose,
}: Props): React.JSX.Element {
  // While closed the sheet draws an empty order.
  const bid = sheet?.bid ?? CLOSED;
  const wording = deliveryWording(bid);
  const price = formatAmount(bid.price);
  return (
    <Sheet visible={sheet !== null} title={wording.title} onClose={onClose} testID="delivery-sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.subtitle}>{wording.subtitle}</Text>
        <View accessibilityRole="radiogroup" style={styles.options}>
          <RadioOption
            label={texts.savedAddress}
            detail={savedAddress ?? texts.noSavedAddress}
            checked={sheet?.useSavedAddress ?? true}
            onPress={() => onChooseSaved(true)}
          />
          <RadioOption
            label={texts.otherAddress}
            checked={sheet !== null && !sheet.useSavedAddress}
            onPress={() => onChooseSaved(false)}
          />
        </View>
        {sheet !== null && !sheet.useSavedAddress && (
          <TextField
            value={sheet.otherAddress}
            onChangeText={onChangeOtherAddress}
            placeholder={texts.otherAddressHint}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
          />
        )}
        <View style={styles.summary}>
          <Text style={styles.summaryTitle}>{texts.summary}</Text>
          <SummaryRow label={texts.quantity} value={texts.amountOf(formatAmount(bid.quantity), bid.unit)} />
          <SummaryRow label={texts.price} value={texts.pricePerUnit(price, bid.unit)} />
          <SummaryRow
            label={texts.totalWithoutDelivery}
            value={texts.dirhams(formatTotal(wonBidTotal(bid)))}
          />
        </View>
        <Button title={wording.button} icon="checkmark" busy={saving} onPress={onSave} />
        <Text style={styles.note}>{texts.deliveryNote}</Text>
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.lg },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted },
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  optionChecked: { borderColor: colors.primary },
  optionText: { flex: 1, gap: 2 },
  optionLabel: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  optionDetail: { fontSize: fontSizes.small + 1, color: colors.textMuted },
  summary: { backgroundColor: colors.background, borderRadius: 10, padding: spacing.md, gap: spacing.xs },
  summaryTitle: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  note: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
});
