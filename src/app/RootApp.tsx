/*
 * Puts up the app's outer layers: the safe-area provider outermost, then the measured area, and
 * inside it Paper's theme around the main screen and the ads overlay. The provider has to stay
 * above MainScreen, which reads its insets. Nothing inside the measured area exists until its
 * first layout.
 */
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAdsService } from '../ads/AdsService';
import { AppIcon } from '../ui/AppIcon';
import { APP_ICON_GLYPHS, type AppIconName } from '../ui/appIconGlyphs';
import { MainScreen } from './MainScreen';
import { ScreenMetricsScope } from './ScreenMetricsScope';
import { appTheme } from '../ui/theme';

function AdsOverlay() {
  const Overlay = useAdsService().Overlay;
  // An ads service without an overlay adds nothing to the tree.
  return Overlay === undefined ? null : <Overlay />;
}

// Paper's own icons by name come from the app's icon font too.
const paperSettings = { icon: (props: { readonly name: unknown; readonly size: number; readonly color?: string }) => <PaperIcon {...props} /> };

function PaperIcon({ name, size, color }: { readonly name: unknown; readonly size: number; readonly color?: string }) {
  // Names outside the app's own glyphs draw nothing.
  return typeof name === 'string' && name in APP_ICON_GLYPHS ? <AppIcon name={name as AppIconName} size={size} color={color} /> : null;
}

/**
 * Called again for each new measurement; the same element types in the same places let MainScreen
 * keep its state.
 */
const buildShell = () => (
  <PaperProvider theme={appTheme} settings={paperSettings}>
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
