import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppProvider } from '../context/AppContext';
import { AlertHost } from '../platform/alert';
import { applyRightToLeft } from '../platform/rtl';
import { colors } from '../theme';
import { RootNavigator } from './RootNavigator';

// Every text is Arabic: set the direction before the first screen is laid out.
applyRightToLeft();

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

export function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <AppProvider>
        <SafeAreaView style={styles.frame} edges={ALL_EDGES}>
          <RootNavigator />
        </SafeAreaView>
      </AppProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
});
