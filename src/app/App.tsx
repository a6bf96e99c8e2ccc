import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { DebugPanel } from '../components/DebugPanel';
import { appLogCapture } from '../components/debugCapture';
import { AppProvider } from '../context/AppContext';
import { AlertHost } from '../platform/alert';
import { contentFrameStyle } from '../platform/contentWidth';
import { applyRightToLeft } from '../platform/rtl';
import { colors } from '../theme';
import { RootNavigator } from './RootNavigator';

// Every text is Arabic: set the direction before the first screen is laid out.
applyRightToLeft();

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

function startLogCapture(): true {
  appLogCapture.install();
  return true;
}

export function App(): React.JSX.Element {
  // Capturing starts before the app context's start-up, so its log lines are kept too.
  useState(startLogCapture);
  return (
    <SafeAreaProvider>
      <AppProvider>
        <SafeAreaView style={styles.frame} edges={ALL_EDGES}>
          <View style={[styles.content, contentFrameStyle]}>
            <RootNavigator />
            <DebugPanel />
          </View>
        </SafeAreaView>
      </AppProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, backgroundColor: colors.white },
});
