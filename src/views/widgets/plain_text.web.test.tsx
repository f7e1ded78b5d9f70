/*
 * Holds the web text, box and button parts to the platform's own. The first group draws each part
 * and its platform equivalent and compares the two element trees, then checks where clicks go. The
 * second group sends pointer and key events to one button under fake timers, comparing its look
 * with a held and a resting reference and counting presses and long presses. Time moves there only
 * when a test advances it, so each delay is checked at an exact millisecond.
 */
import { act, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { draw, erase, page } from '../../../test/web_page';
import { BareText, PlainButton, PlainSpan, PlainText, PlainView } from './plain_text.web';
import { plainTextStyles } from './plain_text_style';

afterEach(erase);

/** What the page shows and what a screen reader and a test read of an element and its parts. */
function look(element: Element): unknown {
  // Classes and inline style are compared as whole strings, so the order of the class names counts
  // too. Text is read only from an element without child elements; one that has them gives
  // undefined and its child elements are read in turn.
  return {
    tag: element.tagName,
    className: element.getAttribute('class'),
    style: element.getAttribute('style'),
    role: element.getAttribute('role'),
    label: element.getAttribute('aria-label'),
    hidden: element.getAttribute('aria-hidden'),
    testId: element.getAttribute('data-testid'),
    text: element.childElementCount === 0 ? element.textContent : undefined,
    children: Array.from(element.children).map(look),
  };
}

const styles = StyleSheet.create({
  name: { fontWeight: '600', color: '#123456', fontSize: 12 },
  bold: { fontWeight: 'bold' },
  box: { flexDirection: 'row', padding: 4, backgroundColor: '#eeeeee' },
  shade: { backgroundColor: '#f5f5f5' },
});
/**
 * Put first in the platform's style arrays below, so that a case's own style wins over it, as
 * PlainText must also do.
 */
const body = plainTextStyles.body;
const noPress = () => undefined;

describe('the web plain parts', () => {
  // Each case: the plain part, and the platform's own parts it stands for.
  const cases: Record<string, [() => ReactElement, () => ReactElement]> = {
    'a text': [
      () => (
        <PlainText style={styles.name} testID="t">
          Savon
        </PlainText>
      ),
      () => (
        <Text style={[body, styles.name]} testID="t">
          Savon
        </Text>
      ),
    ],
    "a text in the platform's own look": [
      () => (
        <BareText style={styles.name} numberOfLines={1}>
          Savon
        </BareText>
      ),
      () => (
        <Text style={styles.name} numberOfLines={1}>
          Savon
        </Text>
      ),
    ],
    "an icon glyph kept from a phone's screen reader": [
      () => (
        <PlainText decorative style={styles.name}>
          x
        </PlainText>
      ),
      () => (
        <Text
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[body, styles.name]}
        >
          x
        </Text>
      ),
    ],
    'a text cut to one line': [
      () => <PlainText numberOfLines={1}>Savon de Marseille</PlainText>,
      () => (
        <Text numberOfLines={1} style={body}>
          Savon de Marseille
        </Text>
      ),
    ],
    'a text cut to two lines': [
      () => (
        <PlainText numberOfLines={2} style={styles.name}>
          Savon de Marseille
        </PlainText>
      ),
      () => (
        <Text numberOfLines={2} style={[body, styles.name]}>
          Savon de Marseille
        </Text>
      ),
    ],
    'a text with a bold run': [
      () => (
        <PlainText>
          {' x '}
          <PlainSpan style={styles.bold}>Savon</PlainSpan>
        </PlainText>
      ),
      () => (
        <Text style={body}>
          {' x '}
          <Text style={styles.bold}>Savon</Text>
        </Text>
      ),
    ],
    'a box': [
      () => (
        <PlainView style={styles.box} testID="b">
          <PlainText>a</PlainText>
        </PlainView>
      ),
      () => (
        <View style={styles.box} testID="b">
          <Text style={body}>a</Text>
        </View>
      ),
    ],
    'a box that is a button, named by its text': [
      () => (
        <PlainButton onPress={noPress}>
          <BareText>Stock</BareText>
        </PlainButton>
      ),
      () => (
        <Pressable onPress={noPress} accessibilityRole="button">
          <Text>Stock</Text>
        </Pressable>
      ),
    ],
    'a box that is a button': [
      () => (
        <PlainButton style={styles.box} onPress={noPress} accessibilityLabel="Savon" testID="p">
          <PlainText>a</PlainText>
        </PlainButton>
      ),
      () => (
        <Pressable
          style={styles.box}
          onPress={noPress}
          accessibilityRole="button"
          accessibilityLabel="Savon"
          testID="p"
        >
          <Text style={body}>a</Text>
        </Pressable>
      ),
    ],
    'a box that is a button shaded while held, not held': [
      () => (
        <PlainButton style={styles.box} pressedStyle={styles.shade} onPress={noPress} testID="p">
          <PlainText>a</PlainText>
        </PlainButton>
      ),
      () => (
        <Pressable
          style={({ pressed }) => [styles.box, pressed && styles.shade]}
          onPress={noPress}
          accessibilityRole="button"
          testID="p"
        >
          <Text style={body}>a</Text>
        </Pressable>
      ),
    ],
    'a text that is a button': [
      () => (
        <PlainText onPress={noPress} accessibilityLabel="Supprimer Savon" style={styles.name}>
          x
        </PlainText>
      ),
      () => (
        <Text
          onPress={noPress}
          accessibilityRole="button"
          accessibilityLabel="Supprimer Savon"
          selectable={false}
          style={[body, styles.name]}
        >
          x
        </Text>
      ),
    ],
  };

  // Object.entries gives pairs of a name and two functions, so %s takes the name. The cases hold
  // functions rather than elements, which leaves the building of each element to its own test.
  it.each(Object.entries(cases))(
    '%s is drawn as react-native-web draws it',
    (_, [plain, platform]) => {
      // Copied into plain data before the second draw, so the comparison does not depend on what
      // that draw does to the first element.
      const expected = look(draw(platform()));
      expect(look(draw(plain()))).toEqual(expected);
    },
  );

  it('presses a button once per click, keeps the click from what holds it, and not with Alt held', () => {
    const onTile = jest.fn();
    const onGlyph = jest.fn();
    const onRow = jest.fn();
    // A button never holds another: a row holds both and hears a click as a pressable would.
    draw(
      <div onClick={onRow}>
        <PlainButton onPress={onTile} accessibilityLabel="Savon" testID="tile">
          <PlainText>Savon</PlainText>
        </PlainButton>
        <PlainText onPress={onGlyph} accessibilityLabel="Supprimer Savon" testID="glyph">
          x
        </PlainText>
      </div>,
    );
    const tile = page().querySelector('[data-testid="tile"]') as HTMLElement;
    const glyph = page().querySelector('[data-testid="glyph"]') as HTMLElement;
    // Counts in the order tile, glyph, row. The row's count must stay 0 throughout: a click that
    // also reached the row would act twice.
    const counts = () => [
      onTile.mock.calls.length,
      onGlyph.mock.calls.length,
      onRow.mock.calls.length,
    ];
    act(() => tile.click());
    expect(counts()).toEqual([1, 0, 0]);
    act(() => glyph.click());
    expect(counts()).toEqual([1, 1, 0]);
    // click() cannot carry a modifier key, so the event is built by hand. With Alt held neither
    // the button nor the row around it hears the click.
    act(() => {
      tile.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
    });
    expect(counts()).toEqual([1, 1, 0]);
  });
});

describe('a button that shows it is held', () => {
  // The shading and the long press both wait on timers; these tests advance them by hand instead
  // of sleeping.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The row as a pressable draws it held: its style with the pressed style over it. */
  function heldLook(): unknown {
    // The pressed style comes last in the array, so its #f5f5f5 background replaces the box's
    // #eeeeee while the row direction and padding stay.
    return look(
      draw(
        <Pressable style={[styles.box, styles.shade]} onPress={noPress} accessibilityRole="button">
          <Text style={body}>a</Text>
        </Pressable>,
      ),
    );
  }
  function restLook(): unknown {
    return look(
      draw(
        <Pressable style={styles.box} onPress={noPress} accessibilityRole="button">
          <Text style={body}>a</Text>
        </Pressable>,
      ),
    );
  }

  // Without onLongPress the button has only its press and its shading, so a test can hold it for
  // over a second with no long press coming in.
  function drawButton(onPress = noPress, onLongPress?: () => void): HTMLElement {
    return draw(
      <PlainButton
        style={styles.box}
        pressedStyle={styles.shade}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        <PlainText>a</PlainText>
      </PlainButton>,
    );
  }

  function fire(element: HTMLElement, type: string, init: MouseEventInit = {}, touch = false) {
    // Pointer events are sent as MouseEvents under a pointer type name: that class already carries
    // the button, the position and the relatedTarget the tests need. It has no pointerType, so a
    // touch gets one defined on the event itself; otherwise it stays undefined and the press
    // counts as one not made by touch.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    if (touch) Object.defineProperty(event, 'pointerType', { value: 'touch' });
    act(() => {
      element.dispatchEvent(event);
    });
    // Returned so that a test can read defaultPrevented once the handlers have run.
    return event;
  }
  // Wrapped in act so that any React update a timer makes is applied before the next look.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Each way a touch ends: released, taken over by the page for a scroll, slid off the row.
  it.each([
    ['its release', 'pointerup', {}],
    ['the page taking it over', 'pointercancel', {}],
    ['it sliding off the button', 'pointerout', { relatedTarget: document.body }],
  ] as const)('draws the pressed style from a moment after the touch until %s', (_, end, init) => {
    // Both references are drawn ahead of the button, so that no other draw comes between the
    // button and the events sent to it.
    const held = heldLook();
    const rest = restLook();
    const button = drawButton();
    fire(button, 'pointerdown');
    // The touch alone changes nothing yet. The shade is there by 50 ms and still there at 1050 ms,
    // so it lasts until the ending event and not for a set time.
    expect(look(button)).toEqual(rest);
    wait(50);
    expect(look(button)).toEqual(held);
    wait(1000);
    expect(look(button)).toEqual(held);
    // Only the slide-off case passes a relatedTarget: the body, which lies outside the button,
    // tells that the pointer really left it and did not just cross to a child.
    fire(button, end, init);
    expect(look(button)).toEqual(rest);
  });

  it('draws nothing for a tap shorter than the moment, nor for a button other than the first', () => {
    const rest = restLook();
    const button = drawButton();
    fire(button, 'pointerdown');
    wait(20);
    fire(button, 'pointerup');
    // The release at 20 ms must cancel the pending shade. Waiting 100 ms more takes the clock past
    // the moment it would have appeared.
    wait(100);
    expect(look(button)).toEqual(rest);
    // Button 2 is the secondary mouse button; the first is 0, which the other presses send by
    // default.
    fire(button, 'pointerdown', { button: 2 });
    wait(100);
    expect(look(button)).toEqual(rest);
  });

  // %j prints the key in quotes, which keeps the space visible in the test's name.
  it.each([['Enter'], [' ']])('shows the key %j held on it, and not after', (key) => {
    const held = heldLook();
    const rest = restLook();
    const button = drawButton();
    act(() => {
      button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    // No wait comes before this check: a key shades the button at once, unlike a touch, which may
    // turn out to be a scroll.
    expect(look(button)).toEqual(held);
    act(() => {
      button.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    });
    expect(look(button)).toEqual(rest);
  });

  it('presses once per click, and a long press once with no press at its release', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const button = drawButton(onPress, onLongPress);
    const counts = () => [onPress.mock.calls.length, onLongPress.mock.calls.length];

    // A hold of 100 ms is long enough to shade the button but well short of the long press, so its
    // click counts as a press.
    fire(button, 'pointerdown');
    wait(100);
    fire(button, 'pointerup');
    fire(button, 'click');
    expect(counts()).toEqual([1, 0]);

    fire(button, 'pointerdown');
    // Pins the long press at 500 ms: nothing at 499, one call a millisecond later. The further
    // 2000 ms show that it does not repeat while held.
    wait(499);
    expect(counts()).toEqual([1, 0]);
    wait(1);
    expect(counts()).toEqual([1, 1]);
    wait(2000);
    fire(button, 'pointerup');
    // The page still sends a click when a long press is released. The button must swallow it, or
    // the same touch would run both actions; defaultPrevented shows that it did.
    const click = fire(button, 'click');
    expect(counts()).toEqual([1, 1]);
    expect(click.defaultPrevented).toBe(true);

    // The next tap is a press again.
    fire(button, 'pointerdown');
    // Swallowing a click must last for that one touch: the new pointerdown starts afresh, and this
    // release brings the press count to 2.
    fire(button, 'pointerup');
    fire(button, 'click');
    expect(counts()).toEqual([2, 1]);
  });

  it('hears no long press from a touch that moved, nor after its release', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const button = drawButton(onPress, onLongPress);
    fire(button, 'pointerdown', { clientX: 10, clientY: 10 });
    // The touch starts at (10, 10). This move takes it about 7 pixels away and the next one 20
    // pixels, and after both the long press must be given up.
    fire(button, 'pointermove', { clientX: 14, clientY: 16 });
    fire(button, 'pointermove', { clientX: 10, clientY: 30 });
    wait(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    fire(button, 'pointerup');
    fire(button, 'click');
    // Moving cancels only the long press: a click that still arrives is a press as usual.
    expect(onPress).toHaveBeenCalledTimes(1);

    fire(button, 'pointerdown');
    // Released at 300 ms, 200 short of the long press. The 1000 ms that follow would let a timer
    // left running fire.
    wait(300);
    fire(button, 'pointerup');
    wait(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("keeps the page's menu from a touch held for a long press, not from a mouse", () => {
    // A long press handler is given because the menu is held back only for a touch that may become
    // one.
    const button = drawButton(noPress, noPress);
    fire(button, 'pointerdown', {}, true);
    expect(fire(button, 'contextmenu').defaultPrevented).toBe(true);
    fire(button, 'pointerup');
    // This second hold has no pointerType, so it stands for a mouse, whose menu must still open.
    // The release before it ends the touch, so its state must not carry over.
    fire(button, 'pointerdown');
    expect(fire(button, 'contextmenu').defaultPrevented).toBe(false);
  });

  it('stops its timers when it goes away while held', () => {
    const onLongPress = jest.fn();
    const button = drawButton(noPress, onLongPress);
    fire(button, 'pointerdown');
    // Removes the button while its long press is pending. The wait then passes the 500 ms mark,
    // where a timer not cleared on unmount would call a handler whose button is gone.
    erase();
    wait(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
