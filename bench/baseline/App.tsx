// The floor of the start-up figures: the app's libraries (navigation, store, persistence, fonts, toast) and one
// screen with the sign-in button, nothing else.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/**
 * The slice has no reducers of its own, so its state stays `{ mobile: null }` unless persistence
 * puts a stored value back. It is here to give redux-persist a real state to write and read.
 */
const user = createSlice({
  name: 'User',
  initialState: { mobile: null as string | null },
  reducers: {},
});
const store = configureStore({
  reducer: persistReducer({ key: 'root', storage: AsyncStorage }, user.reducer),
  // The persist and rehydrate actions of redux-persist carry functions, which the toolkit's
  // serialisability check would report in development.
  middleware: (getDefault) => getDefault({ serializableCheck: false }),
});
/**
 * Reading the stored state starts here, at module load, before `App` first renders. `PersistGate`
 * below waits on this same object.
 */
const persistor = persistStore(store);

const Stack = createNativeStackNavigator();

function RequestScreen() {
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ورود"
        style={styles.button}
        onPress={() => Toast.show({ type: 'info', text1: 'ورود' })}
      >
        <Text style={styles.text}>ورود</Text>
      </Pressable>
    </View>
  );
}

export function App() {
  // The keys are the family names that styles refer to: `fontFamily: 'Vazir-Bold-FD'` finds its
  // font only through the key of that spelling. `loaded` turns true after the whole map is in, so
  // all three files count in the start-up time.
  const [loaded, error] = useFonts({
    'Vazir-Regular-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Regular-FD.ttf'),
    'Vazir-Bold-FD': require('vazir-font/dist/Farsi-Digits/Vazir-Bold-FD.ttf'),
    'Vazir-Bold': require('vazir-font/dist/Vazir-Bold.ttf'),
  });
  // Two waits follow each other: the gate renders nothing until the stored state is back, then the
  // navigator waits for the fonts. A font error also counts as ready, so a failed load still leads
  // to the screen.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          {loaded || error ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="RequestScreen" component={RequestScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : null}
          <Toast />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 32, paddingVertical: 12, backgroundColor: '#034EA2', borderRadius: 8 },
  text: { color: '#fff', fontFamily: 'Vazir-Bold-FD' },
});
