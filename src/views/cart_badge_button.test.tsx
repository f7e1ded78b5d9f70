/*
 * Presses the home screen's sale button in a rendered tree: inside a two-screen stack, to see what
 * its default action does to the route list, and on its own, to see that a given label and handler
 * replace the defaults.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render, renderStack, stackRouteNames } from '../../test/render';
import { CartBadgeButton } from './cart_badge_button';

function Home() {
  return <CartBadgeButton />;
}

function Sale() {
  return <Text>vente</Text>;
}

describe('CartBadgeButton', () => {
  it('opens a new sale from home, once for a double tap', async () => {
    renderStack({ FirstView: Home, AjoutVenteView: Sale }, 'FirstView');
    const button = screen.getByRole('button', { name: 'Nouvelle vente' });
    // Both presses land before the test waits for the sale screen, so the second reaches
    // `openNewSale` with AjoutVenteView already on top and must be dropped; otherwise the route
    // list would hold it twice.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(stackRouteNames()).toEqual(['FirstView', 'AjoutVenteView']);
    expect(screen.getByText('vente')).toBeTruthy();
  });

  it('shows the label it is given and runs its own tap action', () => {
    const onTap = jest.fn();
    render(<CartBadgeButton label="Autre" color="#FF4A73" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Autre' }));
    expect(screen.getByText('Autre')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
