/*
 * Draws the sheet open and then closed on a web page, and fails if either step writes an error to
 * the console.
 */
import { Text } from 'react-native';

import { draw, erase, page, redraw } from '../../../test/web_page';
import { BottomSheet } from './bottom_sheet';

afterEach(() => {
  erase();
  jest.restoreAllMocks();
});

describe('a sheet on the web', () => {
  it('opens and closes without an error in the console, a browser having no system back', () => {
    // The spy goes in before the first draw, since the sheet's effect runs there.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const sheet = (visible: boolean) => (
      <BottomSheet visible={visible} onDismiss={() => {}}>
        <Text>Choisir</Text>
      </BottomSheet>
    );
    draw(sheet(true));
    expect(page().textContent).toContain('Choisir');
    redraw(sheet(false));
    expect(page().textContent).not.toContain('Choisir');
    expect(errors).not.toHaveBeenCalled();
  });
});
