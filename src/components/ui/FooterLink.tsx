import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/theme';

/** A muted prompt followed by a bold link, centred on one line ("no account? sign up"). */
export function FooterLink({
  prompt,
  link,
  onPress,
  style,
}: {
  prompt: string;
  link: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[styles.footer, style]}>
      <Text style={styles.prompt}>{prompt}</Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center' },
  prompt: { color: colors.textMuted, fontSize: fontSizes.body },
  link: { color: colors.primary, fontSize: fontSizes.body, fontWeight: 'bold' },
});
