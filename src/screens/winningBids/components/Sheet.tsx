import { Modal, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/ui/IconButton';
import { contentFrameStyle } from '@/platform/contentWidth';
import { colors, fontSizes, spacing } from '@/theme';

import { texts } from '../texts';

interface Props {
  visible: boolean;
  title: string;
  onClose(): void;
  testID?: string;
  children: React.ReactNode;
}

/** A sheet sliding up over a dimmed screen; its close icon and the system back close it. */
export function Sheet({ visible, title, onClose, testID, children }: Props): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* A modal draws over the whole window: the sheet keeps the app's column itself. */}
        <View style={[styles.sheet, contentFrameStyle]} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <IconButton icon="close" size={26} color={colors.text} label={texts.close} onPress={onClose} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    padding: spacing.lg,
    maxHeight: '90%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
});
