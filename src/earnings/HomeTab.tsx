import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Banner, Card, List, type MD2Theme, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../app/AppIcon';
import { BannerPanel } from '../ads/BannerPanel';
import type { MainScreenState } from '../app/MainScreenState';
import { captchaController, useProcessValue } from '../app/processState';
import { textUnit, widthPercent } from '../app/ScreenMetrics';
import { homeCaptchaSettings } from '../captcha/captchaSettings';
import { CaptchaView } from '../captcha/CaptchaView';
import { AnswerField } from './AnswerField';
import { checkAnswer } from './checkAnswer';
import { HearCodeButton } from './HearCodeButton';
import { COINS_UNREADABLE, COINS_UNSAVED } from './coinsNotices';

const INSTRUCTIONS =
  '• Enter the correct captcha.\n• Click check icon to validate.\n• 2 points for correct value.\n• 1 point deducted for wrong value.\n• Captcha expires after 10 minutes.';

type Props = { readonly state: MainScreenState };

/** The Home tab's content: instructions, the captcha, a banner and the answer field. */
export function buildHomeTab(state: MainScreenState) {
  return <HomeTab state={state} />;
}

export function HomeTab({ state }: Props) {
  return (
    <View style={styles.tab}>
      <CoinsFaultLine />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="home-tab">
        <Instructions />
        <View style={[styles.captchaClip, { borderRadius: widthPercent(5) }]}>
          <CaptchaView controller={captchaController()} {...homeCaptchaSettings} />
        </View>
        <HearCodeButton controller={captchaController()} />
        <BannerPanel />
        <AnswerField onCheck={() => checkAnswer(state)} />
      </ScrollView>
    </View>
  );
}

/** Stays above the list, whatever is answered, for as long as the balance cannot be read or saved. */
function CoinsFaultLine() {
  const unreadable = useProcessValue('balanceUnreadable');
  const unsaved = useProcessValue('coinsUnsaved');
  if (!unreadable && !unsaved) {
    return null;
  }
  return (
    <View testID={unreadable ? 'balance-unreadable' : 'coins-unsaved'}>
      <Banner visible>{unreadable ? COINS_UNREADABLE : COINS_UNSAVED}</Banner>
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
  const color = expanded ? theme.colors.primary : theme.colors.text;
  return (
    <Card style={styles.panel}>
      <List.Item
        title="Important Instructions"
        titleStyle={{ fontSize: textUnit(15), fontWeight: '500', color }}
        right={() => <AppIcon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={color} style={styles.chevron} />}
        onPress={() => setExpanded(!expanded)}
        role="button"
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
  list: { padding: 8, gap: 8 },
  panel: { borderRadius: 12, overflow: 'hidden' },
  header: { paddingVertical: 8 },
  chevron: { alignSelf: 'center' },
  instructions: { textAlign: 'left', paddingHorizontal: 16, paddingBottom: 12 },
  captchaClip: { overflow: 'hidden' },
});
