/*
 * Renders the period and day pickers, and the modal they share, to check that the texts they draw
 * are French and that the cancel button appears only when named. Texts are gathered from the
 * rendered tree under the picker's test id, then compared in drawing order and searched for
 * English leftovers. The remaining cases press a labelled control or the cancel button and look at
 * what is drawn or which callback ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../test/render';
import { DatePickerModal } from './date_picker';
import { DayPickerModal, PeriodPickerModal } from './day_pickers';

// Icons draw nothing here, so no glyph character slips into the texts that `textsIn` gathers.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * Months count from zero: the range runs from 1 January 2022 to 2 January 2027, which takes in the
 * December 2026 days used below.
 */
const FIRST = new Date(2022, 0, 1);
const LAST = new Date(2027, 0, 2);

type Drawn = ReturnType<typeof screen.getByTestId>;

/** Every text drawn under `node`, in order. */
const textsIn = (node: Drawn): string[] =>
  node
    .findAll((n: Drawn) => n.type === 'Text')
    .map((n: Drawn) => [n.props.children].flat().join(''))
    .filter((t: string) => t.trim() !== '');

/** Every text the picker draws, the calendar's own aside (it waits for a layout). */
const drawnTexts = (): string[] => textsIn(screen.getByTestId('date-picker'));

/**
 * The first branch must match a whole text, so "Start" is caught but "Date de début" is not; the
 * date pattern is caught anywhere within a text.
 */
const ENGLISH = /^(Start|End|Save|Close|Select (date|period)|Type in date)$|DD\/MM\/YYYY/;

describe('the date pickers', () => {
  // Each row holds a function, so its picker and its mocks are created inside the test that
  // renders them.
  it.each([
    [
      'a period',
      () => (
        <PeriodPickerModal
          visible
          first={FIRST}
          last={LAST}
          label="Sélectionner une période"
          saveLabel="Valider"
          onPick={jest.fn()}
          onDismiss={jest.fn()}
        />
      ),
      ['Valider', 'Sélectionner une période', 'Date de début', '-', 'Date de fin'],
    ],
    [
      'a day',
      () => (
        <DayPickerModal
          visible
          date={new Date(2026, 11, 3)}
          first={FIRST}
          last={LAST}
          onPick={jest.fn()}
          onDismiss={jest.fn()}
        />
      ),
      ['Valider', 'Sélectionner une date'],
    ],
    [
      'a period whose screen names no text',
      () => (
        <PeriodPickerModal
          visible
          first={FIRST}
          last={LAST}
          onPick={jest.fn()}
          onDismiss={jest.fn()}
        />
      ),
      ['Enregistrer', 'Sélectionner une période', 'Date de début', '-', 'Date de fin'],
    ],
    [
      'the library default texts',
      () => (
        <DatePickerModal
          visible
          mode="range"
          startDate={undefined}
          endDate={undefined}
          onDismiss={jest.fn()}
          onConfirm={jest.fn()}
        />
      ),
      ['Enregistrer', 'Sélectionner une période', 'Date de début', '-', 'Date de fin'],
    ],
  ])('speak French for %s, in the header and in the typed-date fields', (_, picker, header) => {
    render(picker());
    const texts = drawnTexts();
    // Only the leading texts are compared, five for a period and two for a day; whatever follows
    // is left to the English check.
    expect(texts.slice(0, header.length)).toEqual(header);
    expect(texts.filter((t) => ENGLISH.test(t))).toEqual([]);
    expect(screen.getByLabelText('Fermer')).toBeTruthy();
    expect(screen.getByLabelText('Entrer la date')).toBeTruthy();
  });

  it('types a date in the French pattern', () => {
    render(
      <DatePickerModal
        visible
        mode="single"
        date={undefined}
        label="Choisir une date"
        onDismiss={jest.fn()}
        onConfirm={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByLabelText('Entrer la date'));
    expect(screen.getAllByPlaceholderText('JJ/MM/AAAA').length).toBeGreaterThan(0);
  });

  it.each([
    ['names it', 'Annuler', ['Annuler']],
    ['names none', undefined, []],
  ])('shows a cancel button only where the screen %s; it picks nothing', (_, cancel, shown) => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(
      <PeriodPickerModal
        visible
        first={FIRST}
        last={LAST}
        start={new Date(2026, 11, 1)}
        end={new Date(2026, 11, 3)}
        cancelLabel={cancel}
        onPick={onPick}
        onDismiss={onDismiss}
      />,
    );
    // `queryAllByTestId` gives an empty list when there is no button, which equals the `[]` of the
    // second row.
    expect(screen.queryAllByTestId('date-picker-cancel').map((b) => textsIn(b).join(''))).toEqual(
      shown,
    );
    if (cancel) fireEvent.press(screen.getByText(cancel));
    // Both ends of the period are set, so a confirmation would have reached `onPick`; cancelling
    // must reach `onDismiss` alone.
    expect(onDismiss).toHaveBeenCalledTimes(cancel ? 1 : 0);
    expect(onPick).not.toHaveBeenCalled();
  });
});
