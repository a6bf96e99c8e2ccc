import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { StateView } from '../../components/ui/StateView';
import { colors, fontSizes, spacing } from '../../theme';
import type { InboxRow } from './inboxRows';
import { NotificationRow } from './NotificationRow';
import { texts } from './texts';
import { useInbox } from './useInbox';

const keyOf = (row: InboxRow): string => row.key;

/** The notification inbox: every kept notification, newest first; remove one or all. */
export function NotificationTestScreen(): React.JSX.Element {
  const { rows, loading, remove, clearAll } = useInbox();
  const hasRows = rows.length > 0;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>{texts.title}</Text>
        {hasRows && (
          <Pressable
            onPress={() => void clearAll()}
            accessibilityRole="button"
            accessibilityLabel={texts.clearAll}
            hitSlop={8}
            style={styles.clearAll}
          >
            <Ionicons name="trash-outline" size={18} color={colors.danger} />
            <Text style={styles.clearAllText}>{texts.clearAll}</Text>
          </Pressable>
        )}
      </View>
      {hasRows || loading ? (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationRow row={item} onRemove={(id) => void remove(id)} />}
          contentContainerStyle={styles.list}
        />
      ) : (
        <StateView icon="notifications-off-outline" title={texts.empty} />
      )}
    </View>
  );
}

export default NotificationTestScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  clearAll: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  clearAllText: { fontSize: fontSizes.body, color: colors.danger, fontWeight: 'bold' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
