// Development only: the document view reached straight from the address (?document=<id>), before the detail screen.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { DocumentsParamList } from '../routes';
import { AppButton } from '../../components/AppButton';
import { DocumentViewScreen } from './DocumentViewScreen';
import { AppText } from '../../components/AppText';

const Stack = createNativeStackNavigator<DocumentsParamList>();

function documentFromAddress(): string {
  return typeof window === 'undefined' ? '' : (new URLSearchParams(window.location.search).get('document') ?? '');
}

function PreviewList({ navigation }: NativeStackScreenProps<DocumentsParamList, 'DocumentList'>) {
  const id = documentFromAddress();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <AppText>{`سند ${id}`}</AppText>
      <AppButton title="مشاهده متن سند" onPress={() => navigation.navigate('DocumentViewScreen', { documentId: id })} />
    </View>
  );
}

export function SigningPreview() {
  // The view is opened from a screen beneath it, as in the app, so that signing can close both.
  return (
    <Stack.Navigator initialRouteName="DocumentList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DocumentList" component={PreviewList} />
      <Stack.Screen name="DocumentViewScreen" component={DocumentViewScreen} />
    </Stack.Navigator>
  );
}
