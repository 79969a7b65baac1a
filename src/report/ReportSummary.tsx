/*
 * Condenses the states reported by the sections into a card of label and value lines. Each summary
 * kind is first reduced to one of four replies, then summaryEntries turns these into the lines to
 * draw. Nothing is fetched or stored here, so the card follows the states prop on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReportKind } from '../backend/api';
import { reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { type SectionReply, SUMMARY_KINDS, summaryEntries } from './summary';
import type { SectionState } from './useReportSection';

/**
 * Partial because a kind has no key until its section has reported; a missing key is read as still
 * loading, not as absent.
 */
export type SectionStates = Partial<Record<ReportKind, SectionState<unknown>>>;

/** A section's state as the summary reads it. */
function replyOf(state: SectionState<unknown> | undefined): SectionReply {
  // The order of the tests matters. Loading counts only while the section is present, so {
  // present: false, loading: true } falls through to 'absent' on the next line.
  if (state === undefined || (state.present && state.loading)) return { state: 'loading' };
  if (!state.present) return { state: 'absent' };
  // Data is checked as well as the error flag, so 'ready' always carries a defined retorno.
  if (state.error || state.data === undefined) return { state: 'failed' };
  return { state: 'ready', retorno: state.data };
}

/** The "Resumo" card; nothing once the order turns out to have bought none of its sections. */
export function ReportSummary({ states }: { states: SectionStates }) {
  const entries = summaryEntries(
    Object.fromEntries(SUMMARY_KINDS.map((kind) => [kind, replyOf(states[kind])])),
  );
  if (entries.length === 0) return null;
  // The rule is a top border skipped at index 0, so three entries get two lines between them. Each
  // row is a single accessible element, read as "label: value".
  return (
    <View style={styles.card} role="region" aria-label="Resumo">
      <Text style={styles.title} role="heading">
        Resumo
      </Text>
      {entries.map((entry, index) => (
        <View
          key={entry.kind}
          style={[styles.row, index > 0 && styles.rule]}
          testID="summary-entry"
          accessible
          accessibilityLabel={`${entry.label}: ${entry.value}`}
        >
          <Text style={styles.label}>{entry.label}</Text>
          <Text style={styles.value}>{entry.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.cardBorder,
    backgroundColor: reportColors.summaryGround,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 16,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: reportColors.ready, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: reportColors.rowBorder },
  label: { fontFamily: fonts.regular, fontSize: 14, color: reportColors.ready, flexShrink: 1 },
  value: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: reportColors.ready,
    textAlign: 'right',
    flexShrink: 1,
  },
});
