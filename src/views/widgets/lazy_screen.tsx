import { useContext, useState, type ComponentType } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ERROR_CONNECTION } from '../error_texts';
import { BackAppBar } from './back_app_bar';
import { onDemand } from './code_load';
import { ErrorState } from './error_state';
import { palette } from '../theme';

/** A screen loaded on demand; `preload` fetches its code ahead of the first opening. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code loads the first time it opens. The start-up bundle then holds only what
 * the first screens need (splash, sign-in, home), which is what decides how soon the app shows.
 * Once its code is there, the screen draws at once, without a loading frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    // A warm-up that failed on a weak network leaves the opening free to try again.
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const OnDemand = onDemand(fetchCode, {
    loading: () => <Loading />,
    failed: (retry) => <LoadFailed onRetry={retry} />,
  });
  function LazyScreen(props: P) {
    // Each opening keeps the shape it started with: a screen that opened while its code loaded
    // stays under its loader once the code is in, or its next render would mount it anew.
    const [codeAtOpening] = useState(() => loaded);
    if (codeAtOpening) {
      const Screen = codeAtOpening;
      return <Screen {...props} />;
    }
    return <OnDemand {...props} />;
  }
  LazyScreen.preload = async (): Promise<void> => {
    await fetchCode();
  };
  return LazyScreen;
}

// The screen's own bar is in the code that did not come: the way back is drawn here.
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.failed}>
      {navigation?.canGoBack() && <BackAppBar title="" onBack={() => navigation.goBack()} />}
      <ErrorState text={ERROR_CONNECTION} onRetry={onRetry} testID="screen-load-error" />
    </View>
  );
}

// The platform's spinner: on the web it turns in CSS. Paper's turns in JavaScript there and
// redraws every frame, and those updates keep interrupting the render of the screen it waits
// for, which then takes seconds to show on a slow phone.
function Loading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={palette.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  failed: { flex: 1, backgroundColor: palette.white },
});
