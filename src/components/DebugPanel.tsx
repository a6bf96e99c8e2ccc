import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { rightInset } from '../platform/rtl';
import { colors } from '../theme';
import { appLogCapture, type LogCapture, type LogEntry } from './debugCapture';
import { DEBUG_TEXTS } from './debugTexts';
import { DebugSheet } from './DebugSheet';

export { DEBUG_TEXTS } from './debugTexts';

/** The in-app console: a floating button over every screen that opens the captured log lines. */
export function DebugPanel({ capture = appLogCapture }: { capture?: LogCapture }): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  // The sheet is drawn from its first opening on (its code and styles are evaluated then), so
  // the first screen does not pay for it.
  const [opened, setOpened] = useState(false);
  const [entries, setEntries] = useState<LogEntry[]>(() => capture.entries());

  useEffect(() => {
    capture.install();
    return () => capture.uninstall();
  }, [capture]);

  // Closed, the panel draws nothing of the lines: it reads them when opened.
  useEffect(() => (visible ? capture.subscribe(setEntries) : undefined), [capture, visible]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DEBUG_TEXTS.title}
        onPress={() => {
          setEntries(capture.entries());
          setOpened(true);
          setVisible(true);
        }}
        style={[styles.floatingButton, rightInset(BUTTON_RIGHT_INSET)]}
      >
        <Text style={styles.floatingButtonText}>{DEBUG_TEXTS.button}</Text>
      </Pressable>
      {opened && (
        <DebugSheet capture={capture} entries={entries} visible={visible} onClose={() => setVisible(false)} />
      )}
    </>
  );
}

export default DebugPanel;

const BUTTON_RIGHT_INSET = 20;

const styles = StyleSheet.create({
  floatingButton: {
    position: 'absolute',
    top: 50,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
    elevation: 10,
  },
  floatingButtonText: { fontSize: 24 },
});
