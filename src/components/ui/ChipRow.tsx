import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

/** A row of chips that scrolls sideways; a keyboard reaches the row and scrolls it. */
export function ChipRow({
  contentStyle,
  children,
}: {
  contentStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      focusable
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle}
    >
      {children}
    </ScrollView>
  );
}
