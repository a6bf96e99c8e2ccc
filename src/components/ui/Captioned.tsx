import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface Props {
  caption: string;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/** A caption over its content: a price box, a section of a sheet. */
export function Captioned({ caption, style, captionStyle, children }: Props): React.JSX.Element {
  return (
    <View style={style}>
      <Text style={captionStyle}>{caption}</Text>
      {children}
    </View>
  );
}
