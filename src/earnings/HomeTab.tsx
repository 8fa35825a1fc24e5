import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { BannerAdView } from '../ads/BannerAdView';
import { BANNER_PLACEMENT } from '../ads/adsSettings';
import type { MainScreenState } from '../app/MainScreenState';
import { captchaController } from '../app/processState';
import { textUnit, widthPercent } from '../app/ScreenMetrics';
import { homeCaptchaSettings } from '../captcha/captchaSettings';
import { CaptchaView } from '../captcha/CaptchaView';
import { AnswerField } from './AnswerField';
import { checkAnswer } from './checkAnswer';

const INSTRUCTIONS =
  '• Enter the correct captcha.\n• Click check icon to validate.\n• 2 points for correct value.\n• 1 point deducted for wrong value.\n• Captcha expires after 10 minutes.';

type Props = { readonly state: MainScreenState };

/** The Home tab's content: instructions, the captcha, a banner and the answer field. */
export function buildHomeTab(state: MainScreenState) {
  return <HomeTab state={state} />;
}

export function HomeTab({ state }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="home-tab">
      <Instructions />
      <View style={[styles.captchaClip, { borderRadius: widthPercent(5) }]}>
        <CaptchaView controller={captchaController()} {...homeCaptchaSettings} />
      </View>
      <Card style={styles.panel}>
        <View style={styles.bannerPanel}>
          <BannerAdView placementId={BANNER_PLACEMENT} />
        </View>
      </Card>
      <AnswerField onCheck={() => checkAnswer(state)} />
    </ScrollView>
  );
}

/** Collapsed whenever it is built anew, as on every return to the tab. */
function Instructions() {
  const [expanded, setExpanded] = useState(false);
  return (
    <Card style={styles.panel}>
      <List.Accordion
        title="Important Instructions"
        titleStyle={{ fontSize: textUnit(15), fontWeight: '500' }}
        expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={styles.accordion}
      >
        <Text style={[styles.instructions, { fontSize: textUnit(12) }]}>{INSTRUCTIONS}</Text>
      </List.Accordion>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 8, gap: 8 },
  panel: { borderRadius: 12, overflow: 'hidden' },
  accordion: { backgroundColor: 'transparent' },
  instructions: { textAlign: 'left', paddingHorizontal: 16, paddingBottom: 12 },
  captchaClip: { overflow: 'hidden' },
  bannerPanel: { alignItems: 'center', paddingVertical: 8 },
});
