import { StyleSheet, Switch, View, type SwitchProps } from 'react-native';

import { isRightToLeft } from './rtl';

/**
 * react-native-web places the "on" thumb with physical offsets that assume a left-to-right
 * page: on a right-to-left one it is drawn outside its track. The switch is laid out left to
 * right and, on a right-to-left page, mirrored, so that "on" sits at the left end as on a
 * phone laid out right to left.
 */
export function SwitchControl(props: SwitchProps): React.JSX.Element {
  return (
    <View style={[styles.frame, isRightToLeft() && styles.mirrored]}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { direction: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
