// The action area with the check before signing: the sign button is offered only once every signature the
// document already carries holds; otherwise the customer sees which do not, and why.
import { StyleSheet } from 'react-native';

import { AppText } from '../../components/AppText';
import { EXISTING_INVALID_TEXT, existingSignatures } from '../../domain/signatures/beforeSigning';
import { DocumentActionArea } from './DocumentActionArea';
import { SignaturesPanel } from './SignaturesPanel';
import { useDocumentCheck } from './useDocumentCheck';

export function CheckedActionArea(props: Parameters<typeof DocumentActionArea>[0]) {
  const { area, fileUri } = props;
  const wantsSign = area.kind === 'sign' && area.sign;
  const check = useDocumentCheck(wantsSign ? fileUri : null);
  const existing = existingSignatures(check);
  if (!wantsSign || existing.kind === 'valid') return <DocumentActionArea {...props} />;
  const notice =
    existing.kind === 'invalid' ? (
      <>
        <AppText preset="error" weight="bold" style={styles.title}>
          {EXISTING_INVALID_TEXT}
        </AppText>
        <SignaturesPanel check={check} only="invalid" />
      </>
    ) : (
      <SignaturesPanel check={check} />
    );
  return <DocumentActionArea {...props} area={{ ...area, sign: false }} notice={notice} />;
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch' },
});
