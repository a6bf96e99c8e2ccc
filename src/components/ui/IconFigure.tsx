import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface FigureLine {
  text: string;
  style?: StyleProp<TextStyle>;
}

interface Props {
  icon: IconName;
  iconSize: number;
  /** The texts under the icon, in the order they are drawn. */
  lines: readonly FigureLine[];
  style?: StyleProp<ViewStyle>;
}

/** An icon over a few short texts: a statistic, a figure of an order. */
export function IconFigure({ icon, iconSize, lines, style }: Props): React.JSX.Element {
  return (
    <View style={style}>
      <Ionicons name={icon} size={iconSize} color={colors.primary} />
      {lines.map((line, index) => (
        <Text key={index} style={line.style}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}
