import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A bare icon that acts as a button; its label is what a screen reader says for it. */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  color,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  size: number;
  color: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
