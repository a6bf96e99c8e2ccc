import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { TextField } from '@/components/ui/TextField';
import { enterSubmits } from '@/platform/keyboard';
import { colors, fontSizes, spacing } from '@/theme';

import { OutbidNotice } from './OutbidNotice';
import { texts } from './texts';
import { useBidForm, type BidFormOptions } from './useBidForm';

function BidFormView(props: BidFormOptions): React.JSX.Element {
  const form = useBidForm(props);
  const minimum = String(props.minimumBid);
  // In a browser, Enter in the form's last field places the bid; phones keep their return key.
  const submitFromKeyboard = enterSubmits ? () => void form.handleBidSubmit() : undefined;
  const phoneTyped = form.savedPhone === '';
  // The price and the quantity: figures, written as typed.
  const numberFields = [
    {
      label: texts.amountLabel(minimum),
      value: form.amount,
      onChangeText: form.setAmount,
      placeholder: texts.amountHint(minimum),
    },
    {
      label: texts.quantityLabel,
      value: form.quantity,
      onChangeText: form.setQuantity,
      placeholder: texts.quantityHint,
      // Enter places the bid from here when the phone is already saved.
      onSubmitEditing: phoneTyped ? undefined : submitFromKeyboard,
    },
  ];
  return (
    <Card title={texts.formTitle}>
      {props.outbid ? (
        <OutbidNotice
          share={props.outbid.share}
          minimum={minimum}
          onBidAgain={() => form.setAmount(minimum)}
          onDismiss={() => props.onDismissOutbid?.()}
        />
      ) : null}
      {numberFields.map((field) => (
        <TextField key={field.label} latin keyboardType="numeric" {...field} />
      ))}
      {!phoneTyped ? (
        <>
          <Text style={styles.label}>{texts.phoneLabel}</Text>
          <View style={styles.savedPhone}>
            <Text style={styles.savedPhoneText}>{form.savedPhone}</Text>
          </View>
        </>
      ) : (
        <TextField
          label={texts.phoneLabel}
          latin
          value={form.typedPhone}
          onChangeText={form.setTypedPhone}
          placeholder={texts.phoneHint}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          onSubmitEditing={submitFromKeyboard}
        />
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.submit}
        accessibilityState={{ disabled: form.isPlacingBid, busy: form.isPlacingBid }}
        disabled={form.isPlacingBid}
        onPress={() => void form.handleBidSubmit()}
        style={[styles.button, form.isPlacingBid && styles.buttonDimmed]}
      >
        {form.isPlacingBid ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Text style={styles.buttonText}>{texts.submit}</Text>
        )}
      </Pressable>
    </Card>
  );
}

export const BidForm = memo(BidFormView);

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  savedPhone: {
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.background,
  },
  savedPhoneText: { fontSize: fontSizes.body, color: colors.textMuted },
  button: {
    marginTop: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing.md,
    alignItems: 'center',
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonDimmed: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
