/*
 * Exercises `BottomSheet` through its visibility, its ways of closing and the resizing done by its
 * handle. Both React Native entry points are spied on before each test: the back handlers still
 * registered collect in one list, the configuration of each pan responder in another. The tests
 * then call those captured functions with made-up gestures and look at `onDismiss` and the
 * rendered height. Since the sheet builds a new responder whenever its base height changes, the
 * newest configuration is looked up at the moment of use.
 */
import {
  BackHandler,
  Dimensions,
  StyleSheet,
  PanResponder,
  Text,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './bottom_sheet';

// The drag and the system back are driven through what the sheet hands to React Native: a test
// renderer has neither touches nor a back button.
let backHandlers: (() => boolean | null | undefined)[] = [];
let dragConfigs: PanResponderCallbacks[] = [];

beforeEach(() => {
  backHandlers = [];
  dragConfigs = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Dropping the handler on removal makes the list's length the number of live
        // subscriptions, which the hidden-sheet tests count.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  // Taken before the spy replaces `create`: looked up inside the mock, it would call the mock
  // again without end.
  const create = PanResponder.create.bind(PanResponder);
  jest.spyOn(PanResponder, 'create').mockImplementation((config) => {
    dragConfigs.push(config);
    return create(config);
  });
});

afterEach(() => jest.restoreAllMocks());

function sheet(visible: boolean, onDismiss: () => void) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss}>
      <Text>Contenu</Text>
    </BottomSheet>
  );
}

/**
 * The sheet's handlers read nothing but `dy`, positive downwards, so the cast leaves the other
 * fields out.
 */
const gesture = (dy: number) => ({ dy }) as PanResponderGestureState;
const event = {} as GestureResponderEvent;
const lastDrag = () => dragConfigs[dragConfigs.length - 1];

describe('BottomSheet', () => {
  it('draws nothing and holds no back button while hidden', () => {
    const onDismiss = jest.fn();
    render(sheet(false, onDismiss));
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    expect(backHandlers).toHaveLength(0);
  });

  it('closes on a tap outside and on the system back, which it consumes', () => {
    const onDismiss = jest.fn();
    render(sheet(true, onDismiss));
    expect(screen.getByText('Contenu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(backHandlers).toHaveLength(1);
    expect(backHandlers[0]()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('lets the system back go once it is hidden again', () => {
    const onDismiss = jest.fn();
    const view = render(sheet(true, onDismiss));
    view.rerender(sheet(false, onDismiss));
    expect(backHandlers).toHaveLength(0);
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  // Both limits are strict: 8 does not start a drag and 60 does not close, while 9 and 61 do.
  it.each([
    [8, false, false],
    [9, true, false],
    [60, true, false],
    [61, true, true],
  ])('a drag down of %i px takes the gesture: %s, closes: %s', (dy, takes, closes) => {
    const onDismiss = jest.fn();
    render(sheet(true, onDismiss));
    const drag = lastDrag();
    expect(drag.onMoveShouldSetPanResponder?.(event, gesture(dy))).toBe(takes);
    drag.onPanResponderRelease?.(event, gesture(dy));
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  describe('with heights, the handle resizes it', () => {
    // One object shared by the renders, because the sheet's responder is memoised on its identity.
    const heights = { initial: 0.6, min: 0.5, max: 0.8 };
    const windowHeight = () => Dimensions.get('window').height;
    const shownFraction = () =>
      (StyleSheet.flatten(screen.getByTestId('sheet').props.style).height as number) /
      windowHeight();

    function resizable(onDismiss: () => void) {
      return (
        <BottomSheet visible onDismiss={onDismiss} heights={heights}>
          <Text>Contenu</Text>
        </BottomSheet>
      );
    }

    function dragBy(dy: number) {
      act(() => {
        lastDrag().onPanResponderMove?.(event, gesture(dy));
      });
      // The release has its own `act`, so the height set by the move is rendered first. The base
      // stays put until the release, which therefore measures the same `dy` from the same start.
      act(() => {
        lastDrag().onPanResponderRelease?.(event, gesture(dy));
      });
    }

    it('opens at its initial height and takes a drag up as well as down', () => {
      render(resizable(jest.fn()));
      expect(shownFraction()).toBeCloseTo(0.6);
      expect(lastDrag().onMoveShouldSetPanResponder?.(event, gesture(-9))).toBe(true);
    });

    // Heights are fractions of the window. The two drags go 0.6 + 0.1 = 0.7, then 0.7 - 0.15 =
    // 0.55; measured from 0.6 again, the second would end clamped at 0.5. The drag of 0.12 reaches
    // 0.48, short of the 60 px beyond the least height that closing takes.
    it.each<[string, number[], number]>([
      ['a drag up by a tenth', [-0.1], 0.7],
      ['a drag up beyond the most', [-0.5], 0.8],
      ['a drag down a little past the least', [0.12], 0.5],
      ['two drags, each from where the last ended', [-0.1, 0.15], 0.55],
    ])('%s', (_name, drags, expected) => {
      const onDismiss = jest.fn();
      render(resizable(onDismiss));
      for (const d of drags) dragBy(d * windowHeight());
      expect(shownFraction()).toBeCloseTo(expected);
      expect(onDismiss).not.toHaveBeenCalled();
    });

    it('closes when pulled well below its least height, and opens again at the initial one', () => {
      const onDismiss = jest.fn();
      const view = render(resizable(onDismiss));
      // A tenth of the window brings 0.6 down to the least height, 0.5, and 61 px more passes the
      // 60 px margin.
      dragBy(0.1 * windowHeight() + 61);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      view.rerender(
        <BottomSheet visible={false} onDismiss={onDismiss} heights={heights}>
          <Text>Contenu</Text>
        </BottomSheet>,
      );
      // The move had left the height at 0.5, so 0.6 shows that hiding the sheet discarded its
      // state.
      view.rerender(resizable(onDismiss));
      expect(shownFraction()).toBeCloseTo(0.6);
    });
  });
});
