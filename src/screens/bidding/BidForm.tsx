import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { enterSubmits } from '@/platform/keyboard';
import { fieldDirection } from '@/platform/rtl';

import { colors, fontSizes, spacing } from '../../theme';
import { Card } from './Card';
import { texts } from './texts';
import { useBidForm, type BidFormOptions } from './useBidForm';

function BidFormView(props: BidFormOptions): React.JSX.Element {
  const form = useBidForm(props);
  const minimum = String(props.minimumBid);
  // In a browser, Enter in the form's last field places the bid; phones keep their return key.
  const submitFromKeyboard = enterSubmits ? () => void form.handleBidSubmit() : undefined;
  const phoneTyped = form.savedPhone === '';
  return (
    <Card title={texts.formTitle}>
      <Text style={styles.label}>{texts.amountLabel(minimum)}</Text>
      <TextInput
        style={[styles.input, numberField]}
        accessibilityLabel={texts.amountLabel(minimum)}
        value={form.amount}
        onChangeText={form.setAmount}
        placeholder={texts.amountHint(minimum)}
        placeholderTextColor={colors.grey}
        keyboardType="numeric"
      />

      <Text style={styles.label}>{texts.quantityLabel}</Text>
      <TextInput
        style={[styles.input, numberField]}
        accessibilityLabel={texts.quantityLabel}
        value={form.quantity}
        onChangeText={form.setQuantity}
        placeholder={texts.quantityHint}
        placeholderTextColor={colors.grey}
        keyboardType="numeric"
        onSubmitEditing={phoneTyped ? undefined : submitFromKeyboard}
      />

      <Text style={styles.label}>{texts.phoneLabel}</Text>
      {!phoneTyped ? (
        <View style={styles.savedPhone}>
          <Text style={styles.savedPhoneText}>{form.savedPhone}</Text>
        </View>
      ) : (
        <TextInput
          style={[styles.input, numberField]}
          accessibilityLabel={texts.phoneLabel}
          value={form.typedPhone}
          onChangeText={form.setTypedPhone}
          placeholder={texts.phoneHint}
          placeholderTextColor={colors.grey}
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

// Figures and phone numbers stay readable as typed, in a field aligned with the page.
const numberField = fieldDirection(true);

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.xs, marginTop: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.background,
  },
  savedPhone: {
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  savedPhoneText: { fontSize: fontSizes.body, color: colors.textMuted },
  button: {
    marginTop: spacing.lg,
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
