// Every screen of the root stack, by name, with the params it is opened with. A screen added to
// the app adds its entry here and its Stack.Screen in main.tsx.
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginView: undefined;
  FirstView: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The params argument: optional for a route without params, required otherwise. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];
