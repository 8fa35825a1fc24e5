import { memo, useCallback, useEffect, useMemo, useReducer } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Appbar, type MD2Theme, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestRewardedAd } from '../ads/rewardedAd';
import { loadDisplayedBalance } from '../coins/CoinLedger';
import { buildHomeTab } from '../home/HomeTab';
import { NoticeOutlet } from '../home/NoticeOutlet';
import { buildTransferTab } from '../transfer/TransferTab';
import { BottomBar, TAB_PANEL_ID, tabId } from './BottomBar';
import type { MainScreenState } from '../ui/MainScreenState';
import { NewVersionBanner } from './NewVersionBanner';
import { answerController, captchaController } from '../home/homeControllers';
import { get, type TabIndex, write } from '../state/processState';
import { reportAsyncError } from '../lib/reportAsyncError';
import { noteScreenRebuild } from '../ui/screenRebuilds';
import { markStartup } from '../lib/startupMarks';
import { handOverStaticShell } from './staticShell';

export const APP_TITLE = 'Runeward';

export function onTabSelected(state: MainScreenState, index: TabIndex): void {
  state.setState(() => {
    loadDisplayedBalance(state).catch(reportAsyncError);
    write('selectedTab', index);
  });
}

export function MainScreen() {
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
    loadDisplayedBalance(state).catch(reportAsyncError);
    requestRewardedAd();
    return () => captchaController().dispose();
  }, [state]);

  // Both controllers exist from the first build on, whichever tab is showing.
  answerController();
  captchaController();
  const selectedTab = get('selectedTab');
  // The app draws edge to edge: the system bars and the keyboard lie over it, so it makes room itself.
  const insets = useSafeAreaInsets();
  const onSelect = useCallback((index: TabIndex) => onTabSelected(state, index), [state]);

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
