import { memo } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { contentFrameStyle } from '../platform/contentWidth';
import { monospaceFont } from '../platform/fonts';
import { centredBackdrop, colors, spacing } from '../theme';
import type { LogCapture, LogEntry } from './debugCapture';
import { DEBUG_TEXTS } from './debugTexts';

/** The debug panel's open sheet: the captured lines, "Clear" and "Close". */
export function DebugSheet({
  capture,
  entries,
  visible,
  onClose,
}: {
  capture: LogCapture;
  entries: LogEntry[];
  visible: boolean;
  onClose: () => void;
}): React.JSX.Element {
  // Only "Close" closes the panel; the back button does not.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        {/* A modal draws over the whole window: the panel keeps the app's column itself. */}
        <View style={[styles.column, contentFrameStyle]}>
          <View style={styles.panel} testID="debug-panel">
            <View style={styles.header}>
              <Text style={styles.title}>{DEBUG_TEXTS.title}</Text>
              <View style={styles.headerButtons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => capture.clear()}
                  style={styles.headerButton}
                >
                  <Text style={styles.headerButtonText}>{DEBUG_TEXTS.clear}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={onClose} style={styles.headerButton}>
                  <Text style={styles.headerButtonText}>{DEBUG_TEXTS.close}</Text>
                </Pressable>
              </View>
            </View>
            {/* Virtualised: a full buffer is 1,000 lines, and only the rows in view are drawn. */}
            <FlatList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={entries}
              keyExtractor={entryKey}
              renderItem={({ item }) => <EntryRow entry={item} />}
              ListEmptyComponent={<Text style={styles.empty}>{DEBUG_TEXTS.empty}</Text>}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const entryKey = (entry: LogEntry): string => String(entry.id);

const EntryRow = memo(function EntryRow({ entry }: { entry: LogEntry }): React.JSX.Element {
  const isError = entry.type === 'error';
  return (
    <View style={[styles.entry, isError && styles.errorEntry]}>
      <Text style={styles.timestamp}>{entry.timestamp}</Text>
      <Text style={[styles.message, isError && styles.errorMessage]}>{entry.message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: centredBackdrop,
  column: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    height: '80%',
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  headerButtons: { flexDirection: 'row', gap: spacing.sm },
  headerButton: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  headerButtonText: { color: colors.white, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { padding: spacing.sm },
  empty: { textAlign: 'center', color: colors.grey, marginTop: spacing.xl },
  entry: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.xs,
    borderRadius: 4,
  },
  errorEntry: { backgroundColor: colors.errorBackground },
  timestamp: { fontSize: 10, color: colors.grey },
  message: { fontSize: 12, fontFamily: monospaceFont, color: colors.text },
  errorMessage: { color: colors.danger },
});
