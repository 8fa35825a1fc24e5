import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { APP_ICON_GLYPHS } from '../ui/appIconGlyphs';
import { textUnit } from '../ui/ScreenMetrics';
import { renderApp, settle } from '../app/testing/renderApp';
import { createTestApp, type TestApp } from '../app/testing/testApp';

// Each test builds an app of its own.
let app: TestApp;
beforeEach(() => {
  app = createTestApp();
});

describe('the answer field on Android', () => {
  it('takes the code as typed: no capitals, corrections, spell check, suggestions or autofill', async () => {
    expect(Platform.OS).toBe('android');
    renderApp({ app });
    await settle();
    expect(screen.getByLabelText('Answer').props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'off',
      autoCorrect: false,
      spellCheck: false,
      importantForAutofill: 'no',
      // The keyboard type Android keyboards offer no suggestions on.
      keyboardType: 'visible-password',
      // Android's own hint, drawn and hidden by the field itself.
      placeholder: 'Enter value',
      placeholderTextColor: 'rgba(0, 0, 0, 0.54)',
    });
  });

  it.each([
    [320, 640],
    [360, 800],
    [412, 915],
  ])('at %i × %i gives the check icon a touch target of at least 48 dp, the icon drawn at its own size', async (width, height) => {
    renderApp({ width, height, app });
    await settle();
    const button = screen.getByLabelText('Check answer');
    // The pressable fills the button's sized box.
    let box: typeof button | null = button;
    while (box !== null && StyleSheet.flatten(box.props.style)?.width === undefined) {
      box = box.parent;
    }
    const { width: targetWidth, height: targetHeight } = StyleSheet.flatten(box?.props.style);
    expect(Math.min(targetWidth, targetHeight)).toBeGreaterThanOrEqual(48);
    // The icon is a glyph of the icon font at the size the screen gives it, smaller than its target.
    const glyph = within(button).getByText(String.fromCodePoint(APP_ICON_GLYPHS.check));
    expect(StyleSheet.flatten(glyph.props.style).fontSize).toBe(textUnit(25));
  });
});

describe('the answer field’s text', () => {
  it('stays the field’s own as the user types, and is emptied in the field by the check', async () => {
    renderApp({ app });
    await settle();
    const field = screen.getByLabelText('Answer');
    // The mocked platform input: its methods are the ones the field calls.
    const input = field.parent?.instance as { clear: jest.Mock } | undefined;
    expect(input?.clear).toBeDefined();
    input?.clear.mockClear();
    fireEvent.changeText(field, 'abc');
    expect(app.home.answer.text).toBe('abc');
    expect(input?.clear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Check answer'));
    await settle();
    expect(app.home.answer.text).toBe('');
    expect(input?.clear).toHaveBeenCalledTimes(1);
  });

  it('is not cleared again when the user has emptied it', async () => {
    renderApp({ app });
    await settle();
    const field = screen.getByLabelText('Answer');
    const input = field.parent?.instance as { clear: jest.Mock } | undefined;
    input?.clear.mockClear();
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, '');
    expect(app.home.answer.text).toBe('');
    expect(input?.clear).not.toHaveBeenCalled();
  });
});
