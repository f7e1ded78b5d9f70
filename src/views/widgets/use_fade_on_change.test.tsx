/*
 * Drives useFadePresence from outside through a small component whose state setters are handed out
 * to variables of the suite. Fake timers let a test stop halfway through a fade or run past its
 * end, then look for the part in the tree. A list filled during render counts how often the
 * component draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { startTransition, useState } from 'react';
import { Text } from 'react-native';

import { useFadePresence } from './use_fade_on_change';

const FADE_MS = 100;

describe('useFadePresence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both do nothing until Panel has rendered and put its own setters here, so a test renders
  // before it calls them.
  let setLabel: (label: string) => void = () => undefined;
  let setShown: (shown: boolean) => void = () => undefined;

  function Panel({ startShown, renders }: { startShown: boolean; renders: string[] }) {
    const [label, setLabelState] = useState('a');
    const [shown, setShownState] = useState(startShown);
    setLabel = setLabelState;
    setShown = setShownState;
    const part = useFadePresence(shown, FADE_MS);
    renders.push(label);
    return (
      <>
        <Text testID="label">{label}</Text>
        {part.mounted ? <Text testID="part">part</Text> : null}
      </>
    );
  }

  // Three times the duration (300 ms) leaves room past the last animation frame, and `act` flushes
  // the unmount that the fade's end asks for.
  const fadeEnds = () => act(() => jest.advanceTimersByTime(FADE_MS * 3));

  it('hidden from the start: a later change of its component draws it once, without a second render of its own', () => {
    const renders: string[] = [];
    render(<Panel startShown={false} renders={renders} />);
    fadeEnds();
    // Emptied once the opening has settled, so that what follows counts the label change alone.
    renders.length = 0;
    // A change in a lane of its own, as a tap's is beside the screen's opening work.
    act(() => startTransition(() => setLabel('b')));
    expect(screen.getByTestId('label')).toHaveTextContent('b');
    expect(screen.queryByTestId('part')).toBeNull();
    // An unmount left queued in the hook would add a second 'b' here.
    expect(renders).toEqual(['b']);
  });

  it.each([
    { startShown: false, steps: [true], mounted: true },
    { startShown: true, steps: [false], mounted: false },
    { startShown: false, steps: [true, false], mounted: false },
    { startShown: true, steps: [false, true], mounted: true },
  ])(
    'from shown=$startShown through $steps, the part is mounted=$mounted once the fade ends',
    ({ startShown, steps, mounted }) => {
      render(<Panel startShown={startShown} renders={[]} />);
      // Each fade ends before the next step, so [true, false] hides a part that is fully shown.
      for (const shown of steps) {
        act(() => setShown(shown));
        // Mounted from a change to shown on, and still there while it fades out.
        expect(screen.getByTestId('part')).toBeTruthy();
        fadeEnds();
      }
      expect(screen.queryByTestId('part') !== null).toBe(mounted);
    },
  );

  it('a part hidden again before its fade in ends stays until its own fade out ends', () => {
    render(<Panel startShown={false} renders={[]} />);
    act(() => setShown(true));
    // Stops at 50 of the 100 ms, so the hide below cuts a fade still under way.
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    act(() => setShown(false));
    expect(screen.getByTestId('part')).toBeTruthy();
    fadeEnds();
    expect(screen.queryByTestId('part')).toBeNull();
  });
});
