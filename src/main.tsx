/*
 * Assembles the application from its start-up steps, its providers and its screens. Control enters
 * at main, which runs the start-up steps to their end and then hands back MyApp for the caller to
 * render. MyApp puts the navigator inside the providers, so a screen can read the theme and the
 * safe-area insets. Screens come in two ways, imported directly or wrapped by lazyScreen, and both
 * are registered by name on a single native stack that opens on SplashScreen. The container is
 * tied to the imported navigationRef, which gives code outside the screen tree a handle on
 * navigation.
 */
import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { devLog } from './services/http/dev_log';
import { AjoutVenteScreen } from './views/actions/ajout_vente_screen';
import {
  CategoryProductScreen,
  ClienteleScreen,
  ImpayesScreen,
  MobileMoneyTransactionsListScreen,
  ProductStockHistoryScreen,
  ProduitsScreen,
  StockHistoryScreen,
} from './views/list_screens';
import { LoginView } from './views/auth/login';
import { FirstView } from './views/master_app';
import { navigationRef } from './views/navigation';
import type { RootStackParamList } from './views/routes';
import { SPLASH_GREEN, SplashScreen } from './views/splash_screen';
import { appTheme } from './views/theme';
import { ConfirmHost } from './views/widgets/confirm_dialog';
import { lazyScreen } from './views/widgets/lazy_screen';
import { MessageBarHost } from './views/widgets/message_bar';

/**
 * Serves both as the default screen title and as the document title. The document title's
 * formatter ignores the current route, so it stays the same even on the splash route, whose own
 * title is empty.
 */
export const APP_TITLE = 'Tolvik Pro';

/**
 * `run` is called without arguments and its result is dropped, so a step has to finish its work
 * synchronously. `name` is used only in the line printed on failure.
 */
export type InitStep = { name: string; run: () => void };

/**
 * Start-up steps run one by one, each in its own guard: a failing one prints its line and the
 * next one runs anyway, since the app is still usable without most of them.
 */
export function runInitSteps(steps: readonly InitStep[]): void {
  // Array order is run order. A later step may count on an earlier one having been tried, not on
  // its having succeeded. An empty list does nothing.
  for (const step of steps) {
    // The guard sits inside the loop: placed around it, the first throw would skip all the
    // remaining steps.
    try {
      // Not awaited: an async function also fits the type, but its rejection would come after this
      // guard has been left and would not be caught here.
      step.run();
    } catch (error) {
      // Anything can be thrown, not just an Error, hence String(error). A step named "fonts"
      // throwing new Error('x') prints "Start-up: fonts failed (Error: x); ...".
      devLog(
        `Start-up: ${step.name} failed (${String(error)}); the application may not work as expected.`,
      );
    }
  }
}

// Nothing to register here today: the date pickers register their texts as they load.
export const initSteps: readonly InitStep[] = [];

// Every screen but the first ones loads its code when it first opens.
const AjoutAchatView = lazyScreen(() =>
  import('./views/actions/ajout_achat').then((m) => m.AjoutAchatView),
);
/**
 * The loader resolves to the component itself, picked from the module's named exports, so a
 * renamed export must be renamed here too. These wrappers are made once at module level: made
 * during a render, they would be new component types each time and React would remount the screen,
 * losing its state.
 */
const ActivityReportView = lazyScreen(() =>
  import('./views/settings/activity_report').then((m) => m.ActivityReportView),
);
const TransactionDetailView = lazyScreen(() =>
  import('./views/transaction/transaction_details').then((m) => m.TransactionDetailView),
);
const TransactionsView = lazyScreen(() =>
  import('./views/transaction/transactions').then((m) => m.TransactionsView),
);
const TransactionsCanceledView = lazyScreen(() =>
  import('./views/transaction/transactions_canceled').then((m) => m.TransactionsCanceledView),
);
const BilanProductsView = lazyScreen(() =>
  import('./views/transaction/bilan_products').then((m) => m.BilanProductsView),
);
const LowStockView = lazyScreen(() =>
  import('./views/product/low_stock').then((m) => m.LowStockView),
);

const AjoutTransactionMobileMoneyScreen = lazyScreen(() =>
  import('./views/mobile_money/ajout_transaction_mobile_money').then(
    (m) => m.AjoutTransactionMobileMoneyScreen,
  ),
);
const MobileMoneyHomeScreen = lazyScreen(() =>
  import('./views/mobile_money/mobile_money_home').then((m) => m.MobileMoneyHomeScreen),
);
const EmployeesView = lazyScreen(() =>
  import('./views/employees/employees').then((m) => m.EmployeesView),
);
const UserAccountView = lazyScreen(() =>
  import('./views/settings/account').then((m) => m.UserAccountView),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('./views/settings/change_password').then((m) => m.ChangePasswordScreen),
);
const MenuView = lazyScreen(() => import('./views/settings/menu_view').then((m) => m.MenuView));
const EShopView = lazyScreen(() => import('./views/settings/shop/e_shop').then((m) => m.EShopView));
const ShopDetailsView = lazyScreen(() =>
  import('./views/settings/shop_detail').then((m) => m.ShopDetailsView),
);
/**
 * Shares its module with ShopDetailsView. A module is evaluated once, so whichever of the two
 * opens first loads the code for both.
 */
const AddLogoOrCachet = lazyScreen(() =>
  import('./views/settings/shop_detail').then((m) => m.AddLogoOrCachet),
);

const AddImagesView = lazyScreen(() =>
  import('./views/product/add_images').then((m) => m.AddImagesView),
);
const MaintenanceView = lazyScreen(() =>
  import('./views/product/maintenance').then((m) => m.MaintenanceView),
);
const AjoutProduitServiceView = lazyScreen(() =>
  import('./views/product/ajout_produit_service').then((m) => m.AjoutProduitServiceView),
);
const ProduitDetailsView = lazyScreen(() =>
  import('./views/product/produit_details').then((m) => m.ProduitDetailsView),
);
const ValuationView = lazyScreen(() =>
  import('./views/product/valuation').then((m) => m.ValuationView),
);

/**
 * Created once, outside the component, so that re-rendering RootNavigator keeps the same navigator
 * and its history. RootStackParamList lets the compiler check the route names below and their
 * parameters.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one root stack. Route names are the screens' names. */
export function RootNavigator() {
  // Navigation goes by the `name` given here, which can differ from the component: "ClienteleView"
  // opens ClienteleScreen and "MobileMoneyTransactionsScreen" opens
  // MobileMoneyTransactionsListScreen. A new route also needs its entry in RootStackParamList.
  // Headers are off by default; options on a single screen win over screenOptions, which is how
  // the splash route gets its green, untitled header.
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => APP_TITLE }}>
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={{ headerShown: false, title: APP_TITLE }}
      >
        <Stack.Screen
          name="SplashScreen"
          component={SplashScreen}
          options={{
            headerShown: true,
            title: '',
            headerStyle: { backgroundColor: SPLASH_GREEN },
            headerShadowVisible: false,
          }}
        />
        <Stack.Screen name="LoginView" component={LoginView} />
        <Stack.Screen name="FirstView" component={FirstView} />
        <Stack.Screen name="TransactionDetailView" component={TransactionDetailView} />
        <Stack.Screen name="ClienteleView" component={ClienteleScreen} />
        <Stack.Screen name="AjoutVenteView" component={AjoutVenteScreen} />
        <Stack.Screen name="AjoutAchatView" component={AjoutAchatView} />
        <Stack.Screen name="TransactionsView" component={TransactionsView} />
        <Stack.Screen name="ImpayesView" component={ImpayesScreen} />
        <Stack.Screen name="TransactionsCanceledView" component={TransactionsCanceledView} />
        <Stack.Screen name="BilanProductsView" component={BilanProductsView} />
        <Stack.Screen name="ActivityReportView" component={ActivityReportView} />
        <Stack.Screen name="ProduitsView" component={ProduitsScreen} />
        <Stack.Screen name="ProduitDetailsView" component={ProduitDetailsView} />
        <Stack.Screen name="AddImagesView" component={AddImagesView} />
        <Stack.Screen name="AjoutProduitServiceView" component={AjoutProduitServiceView} />
        <Stack.Screen name="CategoryProductView" component={CategoryProductScreen} />
        <Stack.Screen name="ValuationView" component={ValuationView} />
        <Stack.Screen name="MaintenanceView" component={MaintenanceView} />
        <Stack.Screen name="ProductStockHistoryView" component={ProductStockHistoryScreen} />
        <Stack.Screen name="StockHistoryView" component={StockHistoryScreen} />
        <Stack.Screen name="LowStockView" component={LowStockView} />
        <Stack.Screen name="MobileMoneyHomeScreen" component={MobileMoneyHomeScreen} />
        <Stack.Screen
          name="AjoutTransactionMobileMoneyScreen"
          component={AjoutTransactionMobileMoneyScreen}
        />
        <Stack.Screen
          name="MobileMoneyTransactionsScreen"
          component={MobileMoneyTransactionsListScreen}
        />
        <Stack.Screen name="MenuView" component={MenuView} />
        <Stack.Screen name="UserAccountView" component={UserAccountView} />
        <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
        <Stack.Screen name="ShopDetailsView" component={ShopDetailsView} />
        <Stack.Screen name="AddLogoOrCachet" component={AddLogoOrCachet} />
        <Stack.Screen name="EShopView" component={EShopView} />
        <Stack.Screen name="EmployeesView" component={EmployeesView} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Theme, safe areas, the app-wide message bar and dialog, around whatever screen tree is given. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The two hosts sit inside PaperProvider so that they get the theme, and after the children so
  // that they are drawn over them where they overlap. Being beside the navigator and not in a
  // route, they stay mounted when the screen changes, but navigation hooks that need an enclosing
  // container do not work in them.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        {children}
        <MessageBarHost />
        <ConfirmHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function MyApp() {
  return (
    <AppProviders>
      <RootNavigator />
    </AppProviders>
  );
}

/** Runs the start-up steps and returns the root component to register. */
export function main(): () => ReactNode {
  // Runs before the component is returned, so the steps are over before anything renders. Since
  // runInitSteps catches what a step throws, a failed step still lets the root component through.
  // MyApp is returned uncalled, for React to render.
  runInitSteps(initSteps);
  return MyApp;
}
