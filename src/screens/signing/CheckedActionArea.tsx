// The action area with the check before signing: the sign button is offered only once every signature the
// document already carries holds; otherwise the customer sees which do not, and why.
import { StyleSheet, Text } from 'react-native';

import { EXISTING_INVALID_TEXT, existingSignatures } from '../../domain/signatures/beforeSigning';
import { Colors, Typography } from '../../styles';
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
        <Text style={styles.title}>{EXISTING_INVALID_TEXT}</Text>
        <SignaturesPanel check={check} only="invalid" />
      </>
    ) : (
      <SignaturesPanel check={check} />
    );
  return <DocumentActionArea {...props} area={{ ...area, sign: false }} notice={notice} />;
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Typography.FONT_SIZE_12,
    color: Colors.DANGER_TEXT,
    textAlign: 'right',
  },
});
