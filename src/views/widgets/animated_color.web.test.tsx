/*
 * Checks the web form of the colour fade in a drawn page: the new colour is set at once and a CSS
 * transition does the fading. It imports the `.web` module by name, so the phone's animated
 * version is not the one tested.
 */
import { Animated } from 'react-native';

import { draw, erase, redraw } from '../../../test/web_page';
import { colourFade, useAnimatedColor } from './animated_color.web';

afterEach(erase);

function Chip({ on }: { on: boolean }) {
  // The same 250 goes to the hook and to `colourFade`, as callers must do; only the second uses it
  // on the web.
  const fill = useAnimatedColor(on ? '#4f46e5' : '#ffffff', 250);
  return <Animated.View testID="chip" style={[{ backgroundColor: fill }, colourFade(250)]} />;
}

describe('a colour fade on the web', () => {
  it('hands the new colour to the page at once, with the transition that fades it there', () => {
    const before = draw(<Chip on={false} />);
    expect(getComputedStyle(before).backgroundColor).toBe('rgb(255, 255, 255)');
    // Redraws rather than draws anew: a CSS transition runs only on an element that stays in the
    // page.
    const after = redraw(<Chip on />);
    // The same element, its colour already the new one: no frame of the fade runs in script.
    expect(after).toBe(before);
    const style = getComputedStyle(after);
    // #4f46e5 written in decimal: 4f is 79, 46 is 70, e5 is 229.
    expect(style.backgroundColor).toBe('rgb(79, 70, 229)');
    expect(style.transitionProperty).toBe('background-color, border-color, color');
    expect(style.transitionDuration).toBe('250ms');
  });
});
