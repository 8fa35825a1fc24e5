export type TextFieldValue = {
  readonly text: string;
  /** Caret or selection; -1 where nothing is selected yet. */
  readonly selection: { readonly start: number; readonly end: number };
};

const EMPTY: TextFieldValue = { text: '', selection: { start: -1, end: -1 } };

/** Holds a text field's content outside the field, so it outlives the field's views. */
export class TextFieldController {
  private current: TextFieldValue = EMPTY;
  private readonly listeners = new Set<() => void>();

  get value(): TextFieldValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  setValue(value: TextFieldValue): void {
    if (value.text === this.current.text && value.selection.start === this.current.selection.start && value.selection.end === this.current.selection.end) {
      return;
    }
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }

  /** Empties the field and puts the caret at its start. */
  clear(): void {
    this.setValue({ text: '', selection: { start: 0, end: 0 } });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
