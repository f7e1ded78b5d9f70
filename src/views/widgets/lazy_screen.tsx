import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

/**
 * A screen whose code loads the first time it opens. The start-up bundle then holds only what
 * the first screens need (splash, sign-in, home), which is what decides how soon the app shows.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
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
