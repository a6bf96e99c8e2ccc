import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { formatNumber } from './numbers';
import { texts } from './texts';

export interface OutbidNoticeProps {
  /** The share the user was left with, in kg. */
  share: number;
  /** The minimum bid now, as shown. */
  minimum: string;
  onBidAgain(): void;
  onDismiss(): void;
}

/** Someone outbid the user: said in the page (an alert would stop whatever they were typing). */
function OutbidNoticeView({ share, minimum, onBidAgain, onDismiss }: OutbidNoticeProps): React.JSX.Element {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="alert">
          {texts.outbidTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.dismissNoticeLabel}
          hitSlop={spacing.md}
          onPress={onDismiss}
        >
          <Text style={styles.dismiss}>{texts.dismissNotice}</Text>
        </Pressable>
      </View>
      <Text style={styles.share}>{texts.outbidShare(formatNumber(share))}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.bidAgainLabel(minimum)}
        onPress={onBidAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.bidAgain}</Text>
      </Pressable>
    </View>
  );
}

export const OutbidNotice = memo(OutbidNoticeView);

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.errorBackground,
    borderRadius: 8,
    padding: spacing.md,
    marginBottom: spacing.md,
    gap: spacing.xs,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.textOnError },
  dismiss: { fontSize: fontSizes.body, color: colors.textOnError, paddingHorizontal: spacing.xs },
  share: { fontSize: fontSizes.body, color: colors.textOnError },
  button: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
