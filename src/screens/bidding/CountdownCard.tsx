import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { serverNow } from '@/api/serverClock';
import { colors, fontSizes, spacing } from '@/theme';
import { Card } from '@/components/ui/Card';
import { COUNTDOWN_INTERVAL_MS, timeLeft, type Countdown } from './countdown';
import { texts } from './texts';

export interface CountdownCardProps {
  /** The timer restarts when the auction changes (the screen also remounts the card then). */
  auctionId: unknown;
  /** The auction's `auctionend` in epoch milliseconds; undefined when it has none that reads as a date. */
  auctionEnd: number | undefined;
}

// On the backends' clock: a phone minutes off still shows the time the bidding backend goes by.
const timeLeftNow = (auctionEnd: number | undefined) => timeLeft(auctionEnd, serverNow());

/**
 * The count-down keeps its own state so that a tick redraws this card only, never the
 * ranking or the form.
 */
function CountdownCardView({ auctionId, auctionEnd }: CountdownCardProps): React.JSX.Element {
  // Shown at once rather than as ended until the first tick; the ticks then take over.
  const [countdown, setCountdown] = useState<Countdown | null>(() => timeLeftNow(auctionEnd));

  // startTimer
  useEffect(() => {
    console.log('Starting timer for auction end:', auctionEnd);
    const timer = setInterval(() => {
      const left = timeLeftNow(auctionEnd);
      if (!left) clearInterval(timer);
      setCountdown(left);
    }, COUNTDOWN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [auctionId, auctionEnd]);

  return (
    <Card title={texts.countdownTitle}>
      {countdown ? (
        <View style={styles.row}>
          <Unit value={countdown.days} label={texts.days} />
          <Unit value={countdown.hours} label={texts.hours} />
          <Unit value={countdown.minutes} label={texts.minutes} />
          <Unit value={countdown.seconds} label={texts.seconds} />
        </View>
      ) : (
        <Text style={styles.ended}>{texts.ended}</Text>
      )}
    </Card>
  );
}

function Unit({ value, label }: { value: number; label: string }): React.JSX.Element {
  return (
    <View style={styles.unit}>
      <Text style={styles.number}>{String(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export const CountdownCard = memo(CountdownCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  unit: { alignItems: 'center', minWidth: 56 },
  number: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.primary },
  label: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.xs },
  ended: { fontSize: fontSizes.body, color: colors.danger, textAlign: 'center', fontWeight: 'bold' },
});
