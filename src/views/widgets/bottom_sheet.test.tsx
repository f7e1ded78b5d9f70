import {
  BackHandler,
  PanResponder,
  Text,
  type GestureResponderEvent,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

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
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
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
});
