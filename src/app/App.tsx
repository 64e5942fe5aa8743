/*
 * Builds the root of the component tree around a store and persistor handed in by the caller.
 * Drawing waits on two gates in turn: the persisted state with the session restore, then the
 * fonts. After them comes either the refusal screen or the navigation container inside its fault
 * boundary, with the alert and toast hosts beside whichever is drawn. Sign-in state reaches
 * navigation twice: as a getter for links that arrive, and through a hook that opens a kept link
 * later.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, dismissAlerts } from '../platform/alert';
import { ToastHost } from '../platform/toast';
import { originRefusal } from '../services/origin';
import type { AppStore } from '../store';
import { useSignedIn } from '../store/hooks';
import { restoreSession } from '../store/restoreSession';
import { isSignedIn, signOut } from '../store/userSlice';
import { APP_FONTS } from './fonts';
import type { RootParamList } from '../screens/routes';
import { TabNavigation } from './TabNavigation';
import { usePageTitle } from './titles';
import { devRoutes } from './devRoutes';
import { FaultBoundary } from './FaultBoundary';
import { createLinking, type AppLinking } from './linking';
import { OriginRefusedScreen } from './OriginRefusedScreen';

const Root = createNativeStackNavigator<RootParamList>();

/**
 * Draws nothing until the fonts have settled, so the hosts and screens below mount only then.
 */
const FontGate = ({ settled, children }: { settled: boolean; children: ReactNode }) => (settled ? children : null);

/** A link kept while signed out opens once the customer has signed in. */
function PendingLink({ open }: { open: () => void }) {
  const signedIn = useSignedIn();
  // Runs after the commit in which the signed-in flag changed, and also on mount when a session
  // was restored. With no link kept, openPending returns false and nothing moves.
  useEffect(() => {
    if (signedIn) open();
  }, [signedIn, open]);
  return null;
}

export function App({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  const dev = devRoutes();
  const pageTitleProps = usePageTitle();
  // The getter reads the store at the moment a link is handled, so this single linking object
  // still follows later sign-ins and sign-outs.
  const { linking, openPending }: AppLinking = useMemo(
    () => createLinking(() => isSignedIn(store.getState().User), dev.initial),
    // Made once: the navigation container reads its linking options at its first render only.
    [store, dev.initial],
  );
  const { ref } = pageTitleProps;
  // An alert speaks of the screen it was raised on: when another screen takes its place, the alert goes.
  const shownRoute = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    // The handler below replaces the one spread in from pageTitleProps, so the title's own handler
    // has to be called from here or page titles stop following navigation.
    pageTitleProps.onStateChange();
    // A key belongs to one route instance: moving from one document to another counts as a new
    // screen even under the same name, while a parameter change on the same route does not.
    const key = ref.getCurrentRoute()?.key;
    if (shownRoute.current !== undefined && key !== shownRoute.current) dismissAlerts();
    shownRoute.current = key;
  }, [pageTitleProps, ref]);
  // Records the first screen, so that the first move away from it already dismisses an alert.
  const onReady = useCallback(() => {
    shownRoute.current = ref.getCurrentRoute()?.key;
  }, [ref]);
  const openLink = useCallback(() => void openPending(ref), [openPending, ref]);
  // Requested at the first render, alongside the session restore rather than after it.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  // A font that cannot load must not keep the customer out: the system face stands in.
  const fontsSettled = fontsLoaded || fontError !== null;
  return (
    <Provider store={store}>
      <PersistGate
        persistor={persistor}
        loading={null}
        onBeforeLift={() => restoreSession(store.dispatch, store.getState)}
      >
        <SafeAreaProvider>
          <FontGate settled={fontsSettled}>
            {originRefusal() !== null ? (
              <OriginRefusedScreen />
            ) : (
              <FaultBoundary area="app" onSignOut={() => store.dispatch(signOut())}>
                <NavigationContainer
                  {...pageTitleProps}
                  onStateChange={onStateChange}
                  onReady={onReady}
                  linking={linking}
                >
                  <PendingLink open={openLink} />
                  <Root.Navigator initialRouteName={dev.initial ?? 'Main'} screenOptions={{ headerShown: false }}>
                    <Root.Screen name="Main" component={TabNavigation} />
                    {dev.gallery ? <Root.Screen name="Gallery" component={dev.gallery} /> : null}
                    {dev.signing ? <Root.Screen name="SigningPreview" component={dev.signing} /> : null}
                  </Root.Navigator>
                </NavigationContainer>
              </FaultBoundary>
            )}
            <AlertHost />
            <ToastHost />
          </FontGate>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
