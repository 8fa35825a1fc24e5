import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, type MD2Theme, useTheme } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';
import { useHomeControllers } from './homeControllers';
import { textUnit, widthPercent } from '../ui/ScreenMetrics';
import { MIN_TOUCH_TARGET } from '../ui/theme';
import { useFieldHint } from './fieldHint';

type Props = { readonly onCheck: () => void };

const OUTLINE_COLOR = '#000000';
const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';
const MIN_HEIGHT = 56;
const INPUT_PADDING_VERTICAL = 8;
const HINT = 'Enter value';
// Paper's classic icon button is half as large again as its icon.
const ICON_BUTTON_SCALE = 1.5;

/**
 * The outlined answer input with its check icon. The outline grows with the icon,
 * which is sized by the screen, so the icon always sits inside it. The field keeps
 * its own text as the user types, so a keystroke renders nothing: the text goes to
 * the controller, and the one change that comes from elsewhere, the clear after a
 * check, is handed to the field.
 */
export function AnswerField({ onCheck }: Props) {
  const { answer: controller, captcha } = useHomeControllers();
  // No code to check against while it cannot be seen: the box says why.
  const { drawing } = captcha;
  const checkable = useSyncExternalStore(drawing.subscribe, drawing.getSnapshot) === 'shown';
  const theme = useTheme<MD2Theme>();
  const input = useRef<TextInput>(null);
  const iconSize = textUnit(25);
  // At least a touch target as Android's guidelines ask; the icon keeps its own size inside it.
  const buttonSize = Math.max(MIN_TOUCH_TARGET, iconSize * ICON_BUTTON_SCALE);
  const fontSize = textUnit(13);
  const hint = useFieldHint(HINT, controller.text, { color: theme.colors.placeholder, fontSize, paddingHorizontal: buttonSize, paddingVertical: INPUT_PADDING_VERTICAL });
  const hintFollowText = hint.followText;
  // What the field itself shows; only a clear it did not make is handed to it.
  const shown = useRef(controller.text);
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.text === '' && shown.current !== '') {
          shown.current = '';
          input.current?.clear();
          hintFollowText('');
        }
      }),
    [controller, hintFollowText],
  );
  // A field that had the focus keeps it, so the next code can be typed at once. A press
  // of the icon takes it, so the field gets it back on the next frame: focusing at once
  // would delay the new code's frame. Enter leaves it where it is, and focusing a focused
  // field still costs that frame time. One the user had left (or, on a device, whose
  // keyboard they had closed) stays left.
  const hadFocus = useRef(false);
  // On the web the press moves the focus to the icon before the press begins.
  const leftForIcon = useRef(false);
  const outline = useRef<View>(null);
  const notePressStart = useCallback(() => {
    hadFocus.current = Platform.OS === 'web' ? input.current?.isFocused() === true || leftForIcon.current : input.current?.isFocused() === true && Keyboard.isVisible();
  }, []);
  // The same handlers while the user types, so the icon need not render with the text.
  const check = useCallback(
    (focusAgain: boolean) => {
      if (!checkable) {
        return;
      }
      onCheck();
      if (focusAgain) {
        requestAnimationFrame(() => input.current?.focus());
      }
    },
    [checkable, onCheck],
  );
  const pressIcon = useCallback(() => check(hadFocus.current), [check]);
  return (
    <View
      ref={outline}
      style={[
        styles.outline,
        {
          borderRadius: widthPercent(5),
          borderColor: OUTLINE_COLOR,
          minHeight: Math.max(MIN_HEIGHT, buttonSize + 4),
        },
      ]}
      testID="answer-field"
      // The page's stylesheet draws the focus ring on this outline (public/index.html).
      nativeID="answer-field"
    >
      {hint.behind}
      <TextInput
        ref={input}
        // Read once, when the field comes back to the screen with the text it had.
        defaultValue={controller.text}
        onChangeText={(text) => {
          shown.current = text;
          hint.followText(text);
          controller.setValue({ text, selection: controller.value.selection });
        }}
        onSelectionChange={(event) => controller.setValue({ text: controller.value.text, selection: event.nativeEvent.selection })}
        // A held Enter repeats its key press; one press is one check.
        onSubmitEditing={(event) => (isKeyRepeat(event.nativeEvent) ? undefined : check(false))}
        onFocus={() => (leftForIcon.current = false)}
        onBlur={(event) => (leftForIcon.current = withinOutline(outline.current, (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget))}
        // Enter checks and the keyboard stays open (submitBehavior on devices, blurOnSubmit on the web).
        submitBehavior="submit"
        blurOnSubmit={false}
        returnKeyType="done"
        {...hint.inputProps}
        selectionColor={theme.colors.primary}
        // The code as typed: case-sensitive, with symbols, so no keyboard may capitalise,
        // correct, check or suggest; old codes are worth nothing, so nothing is filled in.
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        importantForAutofill="no"
        // Android keyboards ignore "no suggestions" on plain text, but not on this one,
        // which still types every letter, digit and symbol.
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        aria-label="Answer"
        // Centred in the whole outline, clear of the icon on its right.
        style={[styles.input, { fontSize, color: theme.colors.text, paddingHorizontal: buttonSize }]}
      />
      <CheckIcon iconSize={iconSize} buttonSize={buttonSize} disabled={!checkable} onPressIn={notePressStart} onPress={pressIcon} />
    </View>
  );
}

type CheckIconProps = {
  readonly iconSize: number;
  readonly buttonSize: number;
  readonly disabled: boolean;
  readonly onPressIn: () => void;
  readonly onPress: () => void;
};

const CheckIcon = memo(function CheckIcon({ iconSize, buttonSize, disabled, onPressIn, onPress }: CheckIconProps) {
  return (
    <IconButton
      icon={({ color }) => <AppIcon name="check" size={iconSize} color={color} />}
      size={iconSize}
      iconColor={ICON_COLOR}
      // Noted as the press starts: on the web the press itself takes the focus away.
      onPressIn={onPressIn}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel="Check answer"
      role="button"
      style={[styles.icon, { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 }]}
    />
  );
});

/** A repeat of a held key, as the web's keyboard events tell it. */
function isKeyRepeat(event: unknown): boolean {
  return (event as { repeat?: unknown }).repeat === true;
}

/** Whether the element focus went to lies inside the outline (on the web, where views are elements). */
function withinOutline(outline: View | null, target: unknown): boolean {
  const element = outline as unknown as { contains?: (node: unknown) => boolean } | null;
  return target != null && typeof element?.contains === 'function' && element.contains(target);
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  // Laid over the whole outline rather than beside the icon: out of the row, its size
  // never depends on its text, so on the web a keystroke lays out the field alone and
  // not every box up to the page (public/index.html contains it).
  input: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlign: 'center', paddingVertical: INPUT_PADDING_VERTICAL },
  icon: { margin: 0 },
});
