import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';
import type { AppIconName } from '../ui/appIconGlyphs';
import { reportAsyncError } from '../lib/reportAsyncError';
import { FAILURE_COLOR, MIN_TOUCH_TARGET } from '../ui/theme';
import type { CaptchaController } from '../captcha/CaptchaController';
import type { SpeechState } from '../captcha/codeSpeech';
import { useNotices } from '../ui/showNotice';

export const SPEECH_UNAVAILABLE = 'Speech is not available on this device.';
const NOTICE_SECONDS = 3;
const ICON_SIZE = 24;

/** What the button is called and shows while the speech is in each state; a spinner while it waits. */
const FACES: Readonly<Record<SpeechState, { readonly label: string; readonly icon: AppIconName | undefined }>> = {
  quiet: { label: 'Hear the code', icon: 'volume-up' },
  waiting: { label: 'Waiting for a voice', icon: undefined },
  speaking: { label: 'Stop speaking', icon: 'stop' },
};

/**
 * Says the code on screen, for whoever cannot see it, from its start. While it waits for
 * the device's voice, which may come late, it says so and is busy; while it waits or
 * speaks, a press stops it.
 */
export function HearCodeButton({ controller }: { readonly controller: CaptchaController }) {
  const { speech } = controller;
  const state = useSyncExternalStore(speech.state.subscribe, speech.state.getSnapshot);
  const notices = useNotices();
  const { label, icon } = FACES[state];
  const hear = () => {
    controller
      .speak()
      .then((outcome) => {
        if (outcome === 'unavailable') {
          notices.showNotice(SPEECH_UNAVAILABLE, FAILURE_COLOR, NOTICE_SECONDS);
        }
      })
      .catch(reportAsyncError);
  };
  return (
    <View style={styles.row}>
      <IconButton
        icon={({ color }) => (icon === undefined ? null : <AppIcon name={icon} size={ICON_SIZE} color={color} />)}
        loading={state === 'waiting'}
        size={ICON_SIZE}
        onPress={state === 'quiet' ? hear : speech.stopSpeaking}
        accessibilityLabel={label}
        aria-busy={state === 'waiting'}
        role="button"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: -4 },
  button: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
