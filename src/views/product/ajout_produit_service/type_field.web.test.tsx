import { PaperProvider } from 'react-native-paper';

import { draw, erase, page, waitInPage } from '../../../../test/web_page';
import { TypeField } from './type_field';

// The icon font is an asset the test page has no registry for; the icon's place is what counts.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

afterEach(erase);

describe('the type field on the web', () => {
  // Opening the menu needs a page with layout: the phone's test and the browser's cover it.
  it('is one button, the whole field, with its arrow inside it', async () => {
    draw(
      <PaperProvider>
        <TypeField value="Produit" onChange={jest.fn()} />
      </PaperProvider>,
    );
    // A closed menu still runs its closing fade once, at mount.
    await waitInPage(300);
    const buttons = page().querySelectorAll('button, [role="button"]');
    expect(buttons).toHaveLength(1);
    const field = page().querySelector('[data-testid="type-field"]');
    expect(buttons[0]).toBe(field);
    expect(field?.querySelector('[data-testid="right-icon-adornment"]')).not.toBeNull();
    expect(field?.querySelector('input')?.value).toBe('Produit');
  });
});
