import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FieldHint, FieldHintLook, FieldHintModule } from './fieldHint.types';

/**
 * The hint as text behind the input, always laid out and only shown or hidden. The
 * browser's own placeholder is built and laid out afresh each time the field empties,
 * and the frame after a check, which clears the field, waited on that. Screen readers
 * still hear the hint from the input itself.
 */
export function useFieldHint(hint: string, initialText: string, look: FieldHintLook): FieldHint {
  const box = useRef<View>(null);
  // Rendered once as the field's first text has it; typing then sets the element alone, rendering nothing.
  const [hiddenAtFirst] = useState(initialText !== '');
  const hidden = useRef(hiddenAtFirst);
  const followText = useCallback((value: string) => {
    const element = box.current as unknown as { style?: { opacity: string } } | null;
    // Only a change is written: every keystroke tells the text.
    if (element?.style !== undefined && hidden.current !== (value !== '')) {
      hidden.current = value !== '';
      element.style.opacity = hidden.current ? '0' : '1';
    }
  }, []);
  const { color, fontSize, paddingHorizontal, paddingVertical } = look;
  const behind = useMemo(
    () => (
      <View ref={box} aria-hidden testID="answer-hint" style={[styles.box, { paddingHorizontal, paddingVertical, opacity: hiddenAtFirst ? 0 : 1 }]}>
        <Text selectable={false} numberOfLines={1} style={[styles.text, { color, fontSize }]}>
          {hint}
        </Text>
      </View>
    ),
    [hint, color, fontSize, paddingHorizontal, paddingVertical, hiddenAtFirst],
  );
  return { inputProps: { 'aria-placeholder': hint }, behind, followText };
}

const styles = StyleSheet.create({
  // Where the input puts its text: across the whole outline, centred both ways.
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', pointerEvents: 'none' },
  text: { textAlign: 'center' },
});

// Each platform's file answers to the one contract.
({ useFieldHint }) satisfies FieldHintModule;
