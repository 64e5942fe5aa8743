import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from '../components/LoadFailure';
import { Colors } from '../styles';
import { logger } from '../utils/logger';

export const LAZY_FAILED_TEXT = 'بارگیری این بخش ممکن نشد. اتصال اینترنت را بررسی کنید.';

/**
 * A screen whose code arrives in its own chunk on first use, so the sign-in screens start without it.
 * A failed fetch shows a retry instead of a blank screen; the loaded component is kept for later visits.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<{ Screen: ComponentType<P> } | null>(loaded ? { Screen: loaded } : null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      fetchOnce().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => {
          logger.warn(`screen ${name} could not be loaded`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    // The navigator's props (navigation, route) go on to the screen.
    if (screen) return <screen.Screen {...props} />;
    return (
      <View style={styles.box}>
        {failed ? (
          <LoadFailure message={LAZY_FAILED_TEXT} onRetry={retry} />
        ) : (
          <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="در حال بارگیری" />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
});
