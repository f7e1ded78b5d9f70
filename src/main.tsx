import type { ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { en, fr, registerTranslation } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { devLog } from './services/http/dev_log';
import { AjoutAchatView } from './views/actions/ajout_achat';
import { AjoutVenteView } from './views/actions/ajout_vente';
import { ClienteleView } from './views/actions/customers';
import { LoginView } from './views/auth/login';
import { FirstView } from './views/master_app';
import { AjoutTransactionMobileMoneyScreen } from './views/mobile_money/ajout_transaction_mobile_money';
import { MobileMoneyHomeScreen } from './views/mobile_money/mobile_money_home';
import { MobileMoneyTransactionsScreen } from './views/mobile_money/mobile_money_transactions';
import { navigationRef } from './views/navigation';
import { EmployeesView } from './views/employees/employees';
import { UserAccountView } from './views/settings/account';
import { ChangePasswordScreen } from './views/settings/change_password';
import { MenuView } from './views/settings/menu_view';
import { EShopView } from './views/settings/shop/e_shop';
import { AddLogoOrCachet, ShopDetailsView } from './views/settings/shop_detail';
import type { RootStackParamList } from './views/routes';
import { SPLASH_GREEN, SplashScreen } from './views/splash_screen';
import { appTheme } from './views/theme';
import { TransactionDetailView } from './views/transaction/transaction_details';
import { ConfirmHost } from './views/widgets/confirm_dialog';
import { MessageBarHost } from './views/widgets/message_bar';

export const APP_TITLE = 'Tolvik Pro';

export type InitStep = { name: string; run: () => void };

/**
 * Start-up steps run one by one, each in its own guard: a failing one prints its line and the
 * next one runs anyway, since the app is still usable without most of them.
 */
export function runInitSteps(steps: readonly InitStep[]): void {
  for (const step of steps) {
    try {
      step.run();
    } catch (error) {
      devLog(
        `Start-up: ${step.name} failed (${String(error)}); the application may not work as expected.`,
      );
    }
  }
}

export const initSteps: readonly InitStep[] = [
  {
    // The date pickers' texts; date-fns carries its own locales, loaded with the code.
    name: 'date picker locales',
    run: () => {
      registerTranslation('en', en);
      registerTranslation('fr', fr);
    },
  },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one root stack. Route names are the screens' names. */
export function RootNavigator() {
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
        <Stack.Screen name="ClienteleView" component={ClienteleView} />
        <Stack.Screen name="AjoutVenteView" component={AjoutVenteView} />
        <Stack.Screen name="AjoutAchatView" component={AjoutAchatView} />
        <Stack.Screen name="MobileMoneyHomeScreen" component={MobileMoneyHomeScreen} />
        <Stack.Screen
          name="AjoutTransactionMobileMoneyScreen"
          component={AjoutTransactionMobileMoneyScreen}
        />
        <Stack.Screen
          name="MobileMoneyTransactionsScreen"
          component={MobileMoneyTransactionsScreen}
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
  runInitSteps(initSteps);
  return MyApp;
}
