/*
 * Holds the web number field to the platform's text input in two ways. The drawing cases render
 * both with the same props and compare the attributes of the two elements. The other tests send
 * real DOM events to the field and check which callbacks run and whether it keeps the focus.
 * Helpers look the input up in the page at each call, so a test must draw its field first.
 */
import { act } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { draw, erase, page } from '../../../test/web_page';
import { PlainInput } from './plain_input.web';
import type { PlainInputProps } from './plain_input_props';

afterEach(erase);

const noChange = () => undefined;

/** Everything the page holds of a field: its attributes, in order. */
function look(element: Element): Record<string, string> {
  // Becomes a plain object, so toEqual ignores attribute order. Handlers are not attributes and go
  // unseen here, which is why the event tests exist.
  return Object.fromEntries(Array.from(element.attributes).map((a) => [a.name, a.value]));
}

const styles = StyleSheet.create({
  field: { width: 50, backgroundColor: '#eeeeee', borderRadius: 8, paddingHorizontal: 6 },
  invalid: { borderWidth: 1, borderColor: '#ff0000' },
});

describe('the web plain input', () => {
  // Each case: the props of a field as the sale screen gives them.
  const cases: [string, PlainInputProps][] = [
    [
      'a quantity',
      { value: '1.0', keyboardType: 'numeric', returnKeyType: 'done', style: styles.field },
    ],
    [
      'a price marked wrong',
      {
        value: '12.5',
        keyboardType: 'decimal-pad',
        returnKeyType: 'done',
        style: [styles.field, styles.invalid],
      },
    ],
    [
      'a locked line',
      { value: '1.0', keyboardType: 'numeric', editable: false, style: [styles.field, false] },
    ],
    ['a total without a done key', { value: '1500', keyboardType: 'numeric', style: styles.field }],
  ];

  it.each(cases)('%s is drawn as react-native-web draws its text input', (_, props) => {
    const expected = look(draw(<TextInput testID="f" onChangeText={noChange} {...props} />));
    expect(look(draw(<PlainInput testID="f" onChangeText={noChange} {...props} />))).toEqual(
      expected,
    );
  });

  function field(): HTMLInputElement {
    return page().querySelector('input') as HTMLInputElement;
  }

  /** Types `text` as the page does: the value set, then the input event React listens to. */
  function type(text: string) {
    const input = field();
    // React shadows `value` on the element to remember the last value it saw. Setting it through
    // the prototype's setter goes round that, so the input event counts as a change; a plain
    // assignment would make React drop it and onChangeText would not run.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    act(() => {
      field().dispatchEvent(event);
    });
    return event;
  }

  it('hands each keystroke on, submits on Enter alone, then leaves the field', () => {
    // Enter leaves the field through a zero-delay timer. Fake timers hold that back, so the test
    // can see the submit done while onBlur has not yet run.
    jest.useFakeTimers();
    try {
      const onChangeText = jest.fn();
      const onSubmitEditing = jest.fn();
      const onBlur = jest.fn();
      const onScreenKey = jest.fn();
      draw(
        <div onKeyDown={onScreenKey}>
          <PlainInput
            value="1.0"
            keyboardType="numeric"
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
            onBlur={onBlur}
          />
        </div>,
      );
      act(() => field().focus());
      type('12');
      expect(onChangeText.mock.calls).toEqual([['12']]);
      // Shift+Enter and an Enter that ends a composition return before the submit and before the
      // timer that leaves the field.
      press('Enter', { shiftKey: true });
      press('Enter', { isComposing: true });
      expect(onSubmitEditing).not.toHaveBeenCalled();
      const enter = press('Enter');
      expect(onSubmitEditing).toHaveBeenCalledTimes(1);
      expect(enter.defaultPrevented).toBe(true);
      // The screen hears none of the field's keys.
      expect(onScreenKey).not.toHaveBeenCalled();
      expect(onBlur).not.toHaveBeenCalled();
      act(() => jest.runAllTimers());
      expect(document.activeElement).not.toBe(field());
      expect(onBlur).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is left when the keyboard is dismissed, as a text input is', () => {
    const onBlur = jest.fn();
    draw(<PlainInput value="1.0" keyboardType="numeric" onBlur={onBlur} />);
    act(() => field().focus());
    // Works only because the field's onFocus reports it to TextInput.State: the dismissal blurs
    // the input recorded there.
    act(() => Keyboard.dismiss());
    expect(document.activeElement).not.toBe(field());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('takes no typing on a locked line', () => {
    draw(<PlainInput value="2.0" editable={false} keyboardType="numeric" />);
    expect(field().readOnly).toBe(true);
    expect(field().value).toBe('2.0');
  });
});
