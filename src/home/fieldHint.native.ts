import type { FieldHint, FieldHintLook, FieldHintModule } from './fieldHint.types';

const nothing = () => undefined;

/** The platform's own hint, which the input draws and hides itself. */
export function useFieldHint(hint: string, _initialText: string, look: FieldHintLook): FieldHint {
  return { inputProps: { placeholder: hint, placeholderTextColor: look.color }, behind: null, followText: nothing };
}

// Each platform's file answers to the one contract.
({ useFieldHint }) satisfies FieldHintModule;
