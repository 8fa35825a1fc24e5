import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from './MainScreen';
import { ScreenMetricsScope } from './ScreenMetricsScope';
import { appTheme } from './theme';

const buildShell = () => (
  <PaperProvider theme={appTheme}>
    <StatusBar style="light" />
    <MainScreen />
  </PaperProvider>
);

export function RootApp() {
  return (
    <SafeAreaProvider>
      <ScreenMetricsScope builder={buildShell} />
    </SafeAreaProvider>
  );
}
