import { lazyScreen } from '../widgets/lazy_screen';

/**
 * The product list as the navigator and the home screen know it: its code loads on demand, and
 * home warms it while idle after the sale screen's, so that "Produits" opens without waiting.
 */
export const ProduitsScreen = lazyScreen(() => import('./produits').then((m) => m.ProduitsView));
