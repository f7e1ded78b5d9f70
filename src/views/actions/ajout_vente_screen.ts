import { lazyScreen } from '../widgets/lazy_screen';

/**
 * The sale screen as the navigator and the home screen know it: its code loads on demand, and
 * home warms it while idle, since "Nouvelle vente" is what a cashier opens first.
 */
export const AjoutVenteScreen = lazyScreen(() =>
  import('./ajout_vente').then((m) => m.AjoutVenteView),
);
