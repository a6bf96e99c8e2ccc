import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { DebugPanel } from '../components/DebugPanel';
import { appLogCapture } from '../components/debugCapture';
import { AppProvider } from '../context/AppContext';
import { AlertHost } from '../platform/alert';
import { contentFrameStyle } from '../platform/contentWidth';
import { applyRightToLeft } from '../platform/rtl';
import { firstWindowMetrics } from '../platform/windowMetrics';
import { colors } from '../theme';
import { RootNavigator } from './RootNavigator';

// Every text is Arabic: set the direction before the first screen is laid out.
applyRightToLeft();

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;
// The frame owns every inset: inside it the tab bar and the title bars add none of their own.
const INSETS_OWNED_BY_FRAME: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function startLogCapture(): true {
  appLogCapture.install();
  return true;
}

export function App(): React.JSX.Element {
  // Capturing starts before the app context's start-up, so its log lines are kept too.
  useState(startLogCapture);
  return (
    <SafeAreaProvider initialMetrics={firstWindowMetrics}>
      <AppProvider>
        <SafeAreaView style={styles.frame} edges={ALL_EDGES}>
          <SafeAreaInsetsContext.Provider value={INSETS_OWNED_BY_FRAME}>
            <View style={[styles.content, contentFrameStyle]}>
              <RootNavigator />
              <DebugPanel />
            </View>
          </SafeAreaInsetsContext.Provider>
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
