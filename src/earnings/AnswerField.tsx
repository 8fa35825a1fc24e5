import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { answerController } from '../app/processState';
import { textUnit, widthPercent } from '../app/ScreenMetrics';

type Props = { readonly onCheck: () => void };

/** The answer input; it alone re-renders while the user types. */
export function AnswerField({ onCheck }: Props) {
  const controller = answerController();
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const iconSize = textUnit(25);
  return (
    <TextInput
      mode="outlined"
      value={value.text}
      onChangeText={(text) => controller.setValue({ text, selection: controller.value.selection })}
      onSelectionChange={(event) => controller.setValue({ text: controller.value.text, selection: event.nativeEvent.selection })}
      placeholder="Enter value"
      // Codes are case-sensitive: the keyboard must not capitalise the first letter.
      autoCapitalize="none"
      aria-label="Answer"
      outlineColor="#000000"
      outlineStyle={{ borderRadius: widthPercent(5), borderWidth: 1 }}
      style={[styles.field, { fontSize: textUnit(13) }]}
      contentStyle={styles.content}
      right={
        <TextInput.Icon
          icon={({ color }) => <MaterialIcons name="check" size={iconSize} color={color} />}
          size={iconSize}
          onPress={onCheck}
          forceTextInputFocus={false}
          accessibilityLabel="Check answer"
          role="button"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
  content: { textAlign: 'center' },
});
