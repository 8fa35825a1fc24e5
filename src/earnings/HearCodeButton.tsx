/*
 * Shows one button that starts speech of the current code or, while speech runs, stops it. The
 * controller does the speaking and reports an outcome, and the shared `speaking` store decides
 * which of the two roles the button has.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon } from '../app/AppIcon';
import { reportAsyncError } from '../app/reportAsyncError';
import { FAILURE_COLOR, MIN_TOUCH_TARGET } from '../app/theme';
import type { CaptchaController } from '../captcha/CaptchaController';
import { speaking, stopSpeaking } from '../captcha/codeSpeech';
import { showNotice } from './showNotice';

export const SPEECH_UNAVAILABLE = 'Speech is not available on this device.';
const NOTICE_SECONDS = 3;
const ICON_SIZE = 24;

/** Says the code on screen, for whoever cannot see it, from its start; while it speaks, a press stops it. */
export function HearCodeButton({ controller }: { readonly controller: CaptchaController }) {
  // The state lives outside the component, so speech ended elsewhere, as by a check, also turns
  // the button back.
  const saying = useSyncExternalStore(speaking.subscribe, speaking.getSnapshot);
  const hear = () => {
    controller
      .speak()
      .then((outcome) => {
        // Other outcomes stay silent: a check that cuts in before the voice is found must not be
        // reported as missing speech.
        if (outcome === 'unavailable') {
          showNotice(SPEECH_UNAVAILABLE, FAILURE_COLOR, NOTICE_SECONDS);
        }
      })
      .catch(reportAsyncError);
  };
  return (
    <View style={styles.row}>
      <IconButton
        icon={({ color }) => <AppIcon name={saying ? 'stop' : 'volume-up'} size={ICON_SIZE} color={color} />}
        size={ICON_SIZE}
        onPress={saying ? stopSpeaking : hear}
        accessibilityLabel={saying ? 'Stop speaking' : 'Hear the code'}
        role="button"
        style={styles.button}
      />
    </View>
  );
}

/**
 * The negative margins take 4 from the list's gap of 8 on each side, leaving 4, while the button
 * keeps its full touch size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: -4 },
  button: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
