import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ChipRow } from '@/components/ui/ChipRow';
import { colors, fontSizes, spacing } from '@/theme';

import type { HourTile } from '../meteoRules';
import { texts } from '../texts';

/** The day's hours in a strip; the current hour's tile is highlighted, not scrolled to. */
export function HourlyForecastCard({ tiles }: { tiles: HourTile[] }): React.JSX.Element {
  return (
    <Card title={texts.hourlyTitle}>
      <ChipRow>
        {tiles.map((tile, i) => (
          <View
            // Tiles are positions in the day: the index is their identity.
            key={i}
            style={[styles.tile, tile.current && styles.current]}
            testID={tile.current ? 'hour-tile-current' : 'hour-tile'}
            accessibilityState={{ selected: tile.current }}
          >
            <Text style={styles.hour}>{tile.hour}</Text>
            <Text style={styles.temperature}>{tile.temperature}</Text>
            <Text style={styles.probability}>{tile.probability}</Text>
          </View>
        ))}
      </ChipRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: {
    minWidth: 64,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    gap: spacing.xs,
  },
  current: { backgroundColor: colors.currentHourBackground, borderColor: colors.currentHourBorder },
  hour: { fontSize: fontSizes.small, color: colors.textMuted },
  temperature: { fontSize: fontSizes.body + 1, fontWeight: 'bold', color: colors.text },
  probability: { fontSize: fontSizes.small, color: colors.rain },
});
