// The signatures of a file, one row each: the signer, the time and what the check found.
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MaterialCommunityIcons } from '../../components/icons';
import { signaturePanel, type CardCheck, type CardLine, type SignatureRow } from '../../domain/signatureCard';
import { Colors } from '../../styles';

/**
 * Draws one line of text with a mark chosen by its tone; the mark is hidden from screen readers,
 * so the text must carry the verdict by itself.
 */
function Line({ line }: { line: CardLine }) {
  // 'detail' has no mark and 'sound' gets the check; every other tone falls through to the cross,
  // so a new tone would look like a failure until it is given a case here.
  const mark = line.tone === 'detail' ? null : line.tone === 'sound' ? 'check-circle' : 'close-circle';
  const warning = line.tone === 'warning';
  return (
    <View style={styles.line}>
      {mark ? (
        <MaterialCommunityIcons
          name={mark}
          size={16}
          color={line.tone === 'sound' ? Colors.SUCCESS : Colors.DANGER}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <AppText size={12} weight={warning ? 'bold' : 'regular'} style={[styles.text, warning && styles.warning]}>
        {line.text}
      </AppText>
    </View>
  );
}

/**
 * The time line is left out when the row has none; signer and state are drawn in every row.
 */
function Row({ row }: { row: SignatureRow }) {
  return (
    <View style={styles.row}>
      <Line line={row.signer} />
      {row.time ? <Line line={row.time} /> : null}
      <Line line={row.state} />
    </View>
  );
}

/** `only` keeps the rows whose signature is not valid: what stands in the way of signing. */
export function SignaturesPanel({ check, only }: { check: CardCheck; only?: 'invalid' }) {
  // `message` is drawn whatever `only` says; the filter below touches the rows alone.
  const { rows, message } = signaturePanel(check);
  // The filter goes by the tone of the state line: of three rows with one 'sound', two stay. The
  // index is part of the row's key because the same signer may appear twice.
  const shown = only === 'invalid' ? rows.filter((r) => r.state.tone !== 'sound') : rows;
  return (
    <View style={styles.lines}>
      {message ? <Line line={message} /> : null}
      {shown.map((row, i) => (
        <Row key={`${i}:${row.signer.text}`} row={row} />
      ))}
    </View>
  );
}

/**
 * `flexShrink` lets a long text wrap inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  lines: { marginTop: 6, paddingHorizontal: 14 },
  row: { marginTop: 4 },
  line: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 2 },
  text: { flexShrink: 1, marginRight: 4, color: Colors.GRAY_ACTIVITIES_TEXT },
  warning: { color: Colors.DANGER_TEXT },
});
