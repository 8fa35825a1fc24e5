/*
 * Renders the app and checks the keyboard props on the answer input.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '../app/testing';

/**
 * Runs inside act, so state updates from pending work are rendered before the query.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the answer field on Android', () => {
  it('takes the code as typed: no capitals, corrections, spell check, suggestions or autofill', async () => {
    // Guards the test's premise: under another platform the Android props would prove nothing.
    expect(Platform.OS).toBe('android');
    renderApp();
    await settle();
    expect(screen.getByLabelText('Answer').props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'off',
      autoCorrect: false,
      spellCheck: false,
      importantForAutofill: 'no',
      // The keyboard type Android keyboards offer no suggestions on.
      keyboardType: 'visible-password',
    });
  });
});
