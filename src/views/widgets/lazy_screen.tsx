import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

/** A screen loaded on demand; `preload` fetches its code ahead of the first opening. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code loads the first time it opens. The start-up bundle then holds only what
 * the first screens need (splash, sign-in, home), which is what decides how soon the app shows.
 * Once its code is there, the screen draws at once, without a loading frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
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
  const Pending = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = async (): Promise<void> => {
    await fetchCode();
  };
  return LazyScreen;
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
});
