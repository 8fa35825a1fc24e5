import type { ReactNode } from 'react';

/** How the answer field shows its hint while it is empty. */
export type FieldHint = {
  /** Given to the field's input. */
  readonly inputProps: { readonly placeholder?: string; readonly placeholderTextColor?: string; readonly 'aria-placeholder'?: string };
  /** Drawn behind the input, if anything. */
  readonly behind: ReactNode;
  /** Told the field's text each time it changes, so that the hint shows only while it is empty. */
  readonly followText: (text: string) => void;
};

/** The hint's look: the field's colour for it, and the text box of the field's input. */
export type FieldHintLook = {
  readonly color: string;
  readonly fontSize: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
};

/** How each platform shows the answer field's hint. */
export type FieldHintModule = {
  readonly useFieldHint: (hint: string, initialText: string, look: FieldHintLook) => FieldHint;
};
