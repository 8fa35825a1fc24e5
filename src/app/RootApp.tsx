import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adsService } from '../ads/AdsService';
import { MainScreen } from './MainScreen';
import { ScreenMetricsScope } from './ScreenMetricsScope';
import { appTheme } from './theme';

function AdsOverlay() {
  const Overlay = adsService().Overlay;
  return Overlay === undefined ? null : <Overlay />;
}

const buildShell = () => (
  <PaperProvider theme={appTheme}>
    <StatusBar style="light" />
    <MainScreen />
    <AdsOverlay />
  </PaperProvider>
);

export function RootApp() {
  return (
    <SafeAreaProvider>
      <ScreenMetricsScope builder={buildShell} />
    </SafeAreaProvider>
  );
}
