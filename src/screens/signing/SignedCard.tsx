// The signed card: "digital signature issued", and below it every signature of the cached file as checked.
import { View } from 'react-native';

import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { SignaturesPanel } from './SignaturesPanel';
import { useDocumentCheck } from './useDocumentCheck';

export const SIGNED_TITLE = 'امضای دیجیتال صادر شده';

const fingerprint = require('../../../assets/fingerprint.png') as number;

export function SignedCard({ fileUri, width }: { fileUri: string; width: number }) {
  const check = useDocumentCheck(fileUri);
  return (
    <View style={{ width }} accessibilityLiveRegion="polite">
      <DocumentPropertyBox title={SIGNED_TITLE} image={fingerprint} width={width} />
      <SignaturesPanel check={check} />
    </View>
  );
}
