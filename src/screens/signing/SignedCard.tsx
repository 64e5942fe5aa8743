// The signed card: "digital signature issued", and below it what the check of the cached file found.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DocumentPropertyBox } from '../../components/DocumentPropertyBox';
import { MaterialCommunityIcons } from '../../components/icons';
import { pdfFiles } from '../../platform/pdfFile';
import { Colors } from '../../styles';
import { logger } from '../../utils/logger';
import { signatureCardLines, type CardCheck, type CardLine } from '../../domain/signatureCard';
import { loadSignatureCheck } from './signatureChecker';
import { AppText } from '../../components/AppText';

export const SIGNED_TITLE = 'امضای دیجیتال صادر شده';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const fingerprint = require('../../../assets/fingerprint.png') as number;

/** The check of the file at `fileUri`; its code is fetched with the first signed card shown. */
function useSignatureCheck(fileUri: string): CardCheck {
  // Each outcome is kept with the file it is about: a newer file reads as being checked until its own arrives.
  const [done, setDone] = useState<{ uri: string; check: CardCheck } | null>(null);
  // Runs again for each new address. Every way it can end, a rejected read included, stores an
  // outcome, so the card leaves 'checking' once the promises settle.
  useEffect(() => {
    let live = true;
    // The read and the loading of the check's code run side by side. Starting the read inside
    // `then` turns even a synchronous throw into a rejection, so it reaches the error handler
    // below.
    Promise.all([Promise.resolve(fileUri).then(pdfFiles.readBytes), loadSignatureCheck()])
      .then(([bytes, { checkLastSignature }]) => checkLastSignature(bytes))
      .then(
        (result) => {
          // Everything but 'valid' is logged, an unsigned file included. Not every outcome has a
          // `reason`, hence the `in` test.
          if (result.kind !== 'valid') {
            logger.warn('document signature not sound', {
              kind: result.kind,
              reason: 'reason' in result ? result.reason : '',
            });
          }
          if (live) setDone({ uri: fileUri, check: result });
        },
        (error: unknown) => {
          // Reached when the read, the loading or the check itself fails. It is kept as 'failed',
          // apart from any verdict on the signature.
          logger.warn('document signature not checked', error);
          if (live) setDone({ uri: fileUri, check: { kind: 'failed' } });
        },
      );
    // Work under way is not cancelled; its result is only dropped, so a slow check of an earlier
    // file cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [fileUri]);
  // With 1.pdf stored and 2.pdf now asked for, the addresses differ and this gives 'checking' in
  // that very render, before the effect has run.
  return done?.uri === fileUri ? done.check : { kind: 'checking' };
}

/**
 * Tones other than 'detail' and 'sound' get the red cross, but only 'warning' also colours the
 * text.
 */
function Line({ line }: { line: CardLine }) {
  const mark = line.tone === 'detail' ? null : line.tone === 'sound' ? 'check-circle' : 'close-circle';
  return (
    <View style={styles.line}>
      {mark ? (
        <MaterialCommunityIcons
          aria-hidden
          name={mark}
          size={16}
          color={line.tone === 'sound' ? Colors.SUCCESS : Colors.DANGER}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <AppText size={12} style={[styles.text, line.tone === 'warning' && styles.warning]}>
        {line.text}
      </AppText>
    </View>
  );
}

/**
 * The polite live region lets Android read the verdict out when it replaces the checking text.
 * Lines are keyed by their text, so one card must not hold the same text twice.
 */
export function SignedCard({ fileUri, width }: { fileUri: string; width: number }) {
  const lines = signatureCardLines(useSignatureCheck(fileUri));
  return (
    <View style={{ width }} accessibilityLiveRegion="polite">
      <DocumentPropertyBox title={SIGNED_TITLE} image={fingerprint} width={width} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <Line key={line.text} line={line} />
        ))}
      </View>
    </View>
  );
}

/**
 * The rows are reversed for right-to-left reading: the mark stands at the right, and the text's
 * right margin parts the two.
 */
const styles = StyleSheet.create({
  lines: { marginTop: 6, paddingHorizontal: 14 },
  line: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 2 },
  text: { flexShrink: 1, marginRight: 4, color: Colors.GRAY_ACTIVITIES_TEXT },
  warning: { color: Colors.DANGER_TEXT },
});
