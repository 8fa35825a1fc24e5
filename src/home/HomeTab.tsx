import { type RefObject, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Banner, Card, List, type MD2Theme, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';
import { useAdsService } from '../ads/AdsService';
import { useVibrator } from '../lib/vibrator';
import { BannerPanel } from '../ads/BannerPanel';
import type { MainScreenState } from '../ui/MainScreenState';
import { useHomeControllers } from './homeControllers';
import { useCoinLedger, useLedgerValue } from '../coins/CoinLedger';
import { useProcessState } from '../state/processState';
import { useNotices } from '../ui/showNotice';
import { textUnit, widthPercent } from '../ui/ScreenMetrics';
import { blueSwatch } from '../ui/theme';
import { homeCaptchaSettings } from '../captcha/captchaSettings';
import { CaptchaView } from '../captcha/CaptchaView';
import { AnswerField } from './AnswerField';
import { checkAnswer } from './checkAnswer';
import { HearCodeButton } from './HearCodeButton';
import { COINS_BLOCKED, COINS_UNJOURNALED, COINS_UNREADABLE, COINS_UNSAVED } from '../coins/coinsNotices';

const INSTRUCTIONS =
  '• Enter the correct captcha.\n• Click check icon to validate.\n• 2 points for correct value.\n• 1 point deducted for wrong value.\n• Captcha expires after 10 minutes.';

type Props = { readonly state: MainScreenState };

/** The Home tab's content: instructions, the captcha, a banner and the answer field. */
export function buildHomeTab(state: MainScreenState) {
  return <HomeTab state={state} />;
}

export function HomeTab({ state: _state }: Props) {
  const { captcha } = useHomeControllers();
  const check = useAnswerCheck();
  const list = useRef<ScrollView>(null);
  const fieldInView = useFieldKeptInView(list);
  return (
    <View style={styles.tab}>
      <CoinsFaultLine />
      <ScrollView
        ref={list}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="home-tab"
        scrollEventThrottle={16}
        onScroll={fieldInView.onScroll}
        onContentSizeChange={fieldInView.onContentSizeChange}
        onLayout={fieldInView.onLayout}
      >
        <Instructions />
        {/* Above the code rather than between it and the field, so that in a short window
            both still fit the list while a notice takes its room. */}
        <HearCodeButton controller={captcha} />
        <View style={[styles.captchaClip, { borderRadius: widthPercent(5) }]} onLayout={fieldInView.onCodeLayout} testID="code-in-list">
          <CaptchaView controller={captcha} {...homeCaptchaSettings} />
        </View>
        <BannerPanel />
        <View onLayout={fieldInView.onFieldLayout}>
          <AnswerField onCheck={check} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The check of the answer field, over this app's parts. */
function useAnswerCheck(): () => void {
  const controllers = useHomeControllers();
  const ledger = useCoinLedger();
  const notices = useNotices();
  const values = useProcessState();
  const ads = useAdsService();
  const vibrator = useVibrator();
  return () => checkAnswer({ controllers, ledger, notices, values, ads, vibrator });
}

/**
 * Keeps the list's end, the answer field, in view: at load, when the list cannot show
 * all of itself (a phone in landscape), it opens at its end, where the code and the
 * field are; and when a notice (or the keyboard) takes room from the list while any
 * of the field is in view, the list moves with it, so a notice never covers the field.
 * It never moves so far that a code wholly in view leaves it: that code is being read.
 */
function useFieldKeptInView(list: RefObject<ScrollView | null>) {
  const seen = useRef({ offset: 0, height: 0, content: 0, codeTop: 0, codeBottom: -Infinity, fieldTop: Infinity, opened: false });
  const openAtEnd = () => {
    const { height, content, opened } = seen.current;
    if (!opened && height > 0 && content > 0) {
      seen.current.opened = true;
      if (content > height) {
        list.current?.scrollToEnd({ animated: false });
      }
    }
  };
  return {
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      seen.current.offset = event.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_width: number, height: number) => {
      seen.current.content = height;
      openAtEnd();
    },
    onLayout: (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.height;
      const target = keptOffset(seen.current, next);
      if (target !== undefined) {
        seen.current.offset = target;
        list.current?.scrollTo({ y: target, animated: false });
      }
      seen.current.height = next;
      openAtEnd();
    },
    onCodeLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      seen.current.codeTop = y;
      seen.current.codeBottom = y + height;
    },
    onFieldLayout: (event: LayoutChangeEvent) => {
      seen.current.fieldTop = event.nativeEvent.layout.y;
    },
  };
}

type ListSeen = {
  readonly offset: number;
  readonly height: number;
  readonly content: number;
  readonly codeTop: number;
  readonly codeBottom: number;
  readonly fieldTop: number;
};

/**
 * Where the list scrolls to when its height becomes `next`: to its end, or as near as
 * the code it showed whole allows; undefined where it stays.
 */
export function keptOffset({ offset, height, content, codeTop, codeBottom, fieldTop }: ListSeen, next: number): number | undefined {
  if (next >= height || offset + height <= fieldTop) {
    return undefined;
  }
  const end = Math.max(0, content - next);
  const codeWhole = codeTop >= offset && codeBottom <= offset + height;
  const target = codeWhole ? Math.min(end, codeTop) : end;
  return target > offset ? target : undefined;
}

/**
 * Stays above the list, whatever is answered, for as long as the coins are at risk:
 * the gravest fault first, as only one line fits a phone's screen.
 */
function CoinsFaultLine() {
  const unreadable = useLedgerValue((ledger) => ledger.hasFault('unreadable'));
  const unsaved = useLedgerValue((ledger) => ledger.hasFault('unsaved'));
  const blocked = useLedgerValue((ledger) => ledger.hasFault('blocked'));
  const unjournaled = useLedgerValue((ledger) => ledger.hasFault('unjournaled'));
  const line = [
    unreadable && { testID: 'balance-unreadable', text: COINS_UNREADABLE },
    unsaved && { testID: 'coins-unsaved', text: COINS_UNSAVED },
    blocked && { testID: 'coins-blocked', text: COINS_BLOCKED },
    unjournaled && { testID: 'coins-unjournaled', text: COINS_UNJOURNALED },
  ].find((candidate) => candidate !== false);
  if (line === undefined) {
    return null;
  }
  return (
    <View testID={line.testID}>
      <Banner visible>{line.text}</Banner>
    </View>
  );
}

/**
 * Collapsed whenever it is built anew, as on every return to the tab. A list item
 * rather than Paper's accordion: the accordion's state never reaches the web's
 * aria-expanded, and its chevron would load a second icon font for one glyph.
 */
function Instructions() {
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme<MD2Theme>();
  // The primary blue is too light for text on the open header: its darker shade reads at 4.6:1.
  const color = expanded ? blueSwatch[800] : theme.colors.text;
  return (
    <Card style={styles.panel}>
      <List.Item
        title="Important Instructions"
        titleStyle={{ fontSize: textUnit(15), fontWeight: '500', color }}
        right={() => <AppIcon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={color} style={styles.chevron} aria-hidden />}
        onPress={() => setExpanded(!expanded)}
        role="button"
        // Its words only: the chevron is a glyph of the icon font.
        aria-label="Important Instructions"
        aria-expanded={expanded}
        accessibilityState={{ expanded }}
        style={styles.header}
      />
      {expanded ? <Text style={[styles.instructions, { fontSize: textUnit(12) }]}>{INSTRUCTIONS}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // No side padding: the list is as wide as the screen, and each item as wide as the list.
  list: { paddingVertical: 8, gap: 8 },
  panel: { borderRadius: 12, overflow: 'hidden' },
  header: { paddingVertical: 8 },
  chevron: { alignSelf: 'center' },
  instructions: { textAlign: 'left', paddingHorizontal: 16, paddingBottom: 12 },
  captchaClip: { overflow: 'hidden' },
});
