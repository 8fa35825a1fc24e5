import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton, type MD2Theme, useTheme } from 'react-native-paper';

import { answerController } from '../app/processState';
import { textUnit, widthPercent } from '../app/ScreenMetrics';

type Props = { readonly onCheck: () => void };

const OUTLINE_COLOR = '#000000';
const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';
const MIN_HEIGHT = 56;
// Paper's classic icon button is half as large again as its icon.
const ICON_BUTTON_SCALE = 1.5;

/**
 * The outlined answer input with its check icon. The outline grows with the icon,
 * which is sized by the screen, so the icon always sits inside it. It alone
 * re-renders while the user types, and not at all on focus and blur.
 */
export function AnswerField({ onCheck }: Props) {
  const controller = answerController();
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const theme = useTheme<MD2Theme>();
  const input = useRef<TextInput>(null);
  const iconSize = textUnit(25);
  const buttonSize = iconSize * ICON_BUTTON_SCALE;
  // The field keeps the focus, so the next code can be typed at once. It gets it
  // back on the next frame: focusing at once would delay the new code's frame.
  const check = () => {
    onCheck();
    requestAnimationFrame(() => input.current?.focus());
  };
  return (
    <View
      style={[
        styles.outline,
        {
          borderRadius: widthPercent(5),
          borderColor: OUTLINE_COLOR,
          minHeight: Math.max(MIN_HEIGHT, buttonSize + 4),
        },
      ]}
      testID="answer-field"
    >
      <TextInput
        ref={input}
        value={value.text}
        onChangeText={(text) => controller.setValue({ text, selection: controller.value.selection })}
        onSelectionChange={(event) => controller.setValue({ text: controller.value.text, selection: event.nativeEvent.selection })}
        onSubmitEditing={check}
        // Enter checks and the keyboard stays open (submitBehavior on devices, blurOnSubmit on the web).
        submitBehavior="submit"
        blurOnSubmit={false}
        returnKeyType="done"
        placeholder="Enter value"
        placeholderTextColor={theme.colors.placeholder}
        selectionColor={theme.colors.primary}
        // Codes are case-sensitive: the keyboard must not capitalise the first letter.
        autoCapitalize="none"
        aria-label="Answer"
        // Centred in the whole outline: as much room on the left as the icon takes on the right.
        style={[styles.input, { fontSize: textUnit(13), color: theme.colors.text, paddingLeft: buttonSize }]}
      />
      <IconButton
        icon={({ color }) => <MaterialIcons name="check" size={iconSize} color={color} />}
        size={iconSize}
        iconColor={ICON_COLOR}
        onPress={check}
        accessibilityLabel="Check answer"
        role="button"
        style={styles.icon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', textAlign: 'center', paddingVertical: 8 },
  icon: { margin: 0 },
});
