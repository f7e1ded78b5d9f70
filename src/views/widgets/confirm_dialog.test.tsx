/*
 * Asks questions through `askConfirm` over a plain screen and checks what the returned promise
 * resolves to. An answer comes from a pressed button, from a newer question taking the place of
 * the open one, or from `dismissConfirm`; in each case the old question must also leave the
 * screen.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { askConfirm, dismissConfirm, type ConfirmAnswer } from './confirm_dialog';

const QUESTION = {
  title: 'Payer',
  text: 'Marquer comme payée ?',
  actions: [
    { text: 'non', answer: 'cancel' },
    { text: 'Oui Payée', answer: 'confirm' },
    { text: 'voir', answer: 'extra' },
  ],
} as const;

describe('askConfirm', () => {
  it.each([
    ['Oui Payée', 'confirm'],
    ['non', 'cancel'],
    ['voir', 'extra'],
  ] as const)('pressing %s answers %s and closes the dialog', async (button, expected) => {
    render(<Text>écran</Text>);
    let answer: Promise<ConfirmAnswer> | undefined;
    // Asked inside `act`, so the dialog is drawn before its button is looked up; the promise is
    // kept aside because it stays pending until the press.
    act(() => {
      answer = askConfirm(QUESTION);
    });
    expect(screen.getByText('Marquer comme payée ?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Marquer comme payée ?')).toBeNull();
  });

  it('answers dismiss when closed without a button, and when another question replaces it', async () => {
    render(<Text>écran</Text>);
    let first: Promise<ConfirmAnswer> | undefined;
    let second: Promise<ConfirmAnswer> | undefined;
    act(() => {
      first = askConfirm(QUESTION);
    });
    act(() => {
      second = askConfirm({
        text: 'Supprimer ?',
        actions: [
          { text: 'non', answer: 'cancel' },
          { text: 'oui', answer: 'confirm' },
        ],
      });
    });
    // No button was pressed: the second question settles the first, so its caller is not left
    // waiting.
    await expect(first).resolves.toBe('dismiss');
    expect(screen.getByText('Supprimer ?')).toBeTruthy();
    // "voir" belongs to the first question alone, so its absence shows that the old buttons went
    // too.
    expect(screen.queryByText('voir')).toBeNull();
    act(() => dismissConfirm());
    await expect(second).resolves.toBe('dismiss');
    expect(screen.queryByText('Supprimer ?')).toBeNull();
  });
});
