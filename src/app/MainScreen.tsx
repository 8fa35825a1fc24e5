import { memo, useCallback, useEffect, useMemo, useReducer } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, type MD2Theme, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAdsService } from '../ads/AdsService';
import { requestRewardedAd } from '../ads/rewardedAd';
import { type CoinLedger, useCoinLedger } from '../coins/CoinLedger';
import { buildHomeTab } from '../home/HomeTab';
import { NoticeOutlet } from '../home/NoticeOutlet';
import { buildTransferTab } from '../transfer/TransferTab';
import { BottomBar, TAB_PANEL_ID, tabId } from './BottomBar';
import type { MainScreenState } from '../ui/MainScreenState';
import { NewVersionBanner } from './NewVersionBanner';
import { useHomeControllers } from '../home/homeControllers';
import { type ProcessState, type TabIndex, useProcessState } from '../state/processState';
import { reportAsyncError } from '../lib/reportAsyncError';
import { noteScreenRebuild } from '../ui/screenRebuilds';
import { markStartup } from '../lib/startupMarks';
import { handOverStaticShell } from './staticShell';

export const APP_TITLE = 'Runeward';

/** What a tab's press does, over the app's ledger and values. */
export function onTabSelected(state: MainScreenState, app: { readonly ledger: CoinLedger; readonly values: ProcessState }, index: TabIndex): void {
  state.setState(() => {
    app.ledger.loadDisplayedBalance(state).catch(reportAsyncError);
    app.values.write('selectedTab', index);
  });
}

export function MainScreen() {
  const ledger = useCoinLedger();
  const values = useProcessState();
  const ads = useAdsService();
  const { captcha, checked } = useHomeControllers();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const state = useMemo<MainScreenState>(
    () => ({
      setState(change, bringsNewCode = false) {
        change();
        rebuild();
        if (!bringsNewCode) {
          // The tree is kept (below): what a rebuild shows anew is told apart.
          noteScreenRebuild();
        }
      },
    }),
    [],
  );

  useEffect(() => {
    markStartup('app built');
    handOverStaticShell();
    ledger.loadDisplayedBalance(state).catch(reportAsyncError);
    requestRewardedAd({ ads, values });
    return () => captcha.dispose();
  }, [state, ledger, values, ads, captcha]);
  // A check's own rebuild, after the frame that shows its new code.
  useEffect(() => checked.subscribe(() => state.setState(() => undefined, true)), [checked, state]);

  const selectedTab = values.get('selectedTab');
  // The app draws edge to edge: the system bars and the keyboard lie over it, so it makes room itself.
  const insets = useSafeAreaInsets();
  const onSelect = useCallback((index: TabIndex) => onTabSelected(state, { ledger, values }, index), [state, ledger, values]);

  // A rebuild keeps what it would build the same: each answer rebuilds the screen,
  // and only the parts that read what changed (the code, the field, the notice) render again.
  return useMemo(
    () => (
      <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]} testID="main-screen">
        <TopBar top={Platform.OS === 'web' ? 0 : insets.top} />
        {/* The window keeps its size when the keyboard opens, so the body pads itself above it. */}
        <KeyboardAvoidingView style={styles.body} behavior="padding" testID="keyboard-room">
          {/* Inside the padding, so the notices sit above the keyboard too. */}
          <View style={styles.body} role="main" testID="body">
            <NewVersionBanner />
            <View style={styles.body} role="tabpanel" nativeID={TAB_PANEL_ID} aria-labelledby={tabId(selectedTab)} testID="tab-panel">
              {selectedTab === 0 ? buildHomeTab(state) : buildTransferTab(state)}
            </View>
            <NoticeOutlet />
          </View>
        </KeyboardAvoidingView>
        <View role="navigation">
          <BottomBar selected={selectedTab} bottomInset={insets.bottom} onSelect={onSelect} />
        </View>
      </View>
    ),
    [state, selectedTab, insets.left, insets.right, insets.top, insets.bottom, onSelect],
  );
}

const TopBar = memo(function TopBar({ top }: { readonly top: number }) {
  const theme = useTheme<MD2Theme>();
  return (
    <View role="banner">
      <Appbar.Header statusBarHeight={top}>
        {/* The app's one heading, so assistive tech can find the screen's title. */}
        <Appbar.Content
          title={
            <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, theme.fonts.medium]}>
              {APP_TITLE}
            </Text>
          }
        />
      </Appbar.Header>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  body: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 20 },
});
