import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../components/ui/IconButton';
import { colors, fontSizes, spacing } from '../../theme';
import type { InboxRow } from './inboxRows';
import { texts } from './texts';

interface Props {
  row: InboxRow;
  onRemove(id: unknown): void;
}

function NotificationRowView({ row, onRemove }: Props): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.lines}>
        {row.title !== '' && <Text style={styles.title}>{row.title}</Text>}
        {row.body !== '' && <Text style={styles.body}>{row.body}</Text>}
        <Text style={styles.meta}>{row.meta}</Text>
      </View>
      <IconButton
        icon="close-circle"
        size={24}
        color={colors.grey}
        label={texts.remove}
        onPress={() => onRemove(row.id)}
      />
    </View>
  );
}

export const NotificationRow = memo(NotificationRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  lines: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  body: { fontSize: fontSizes.body, color: colors.text },
  meta: { fontSize: fontSizes.small, color: colors.grey },
});
