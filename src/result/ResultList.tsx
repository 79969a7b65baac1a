import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { BasicVehicle } from '../backend/vehicle';
import { CollapsibleSection, type SectionLook } from '../ui/CollapsibleSection';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { useSecondPass } from '../ui/secondPass';
import { fipeRows, infoRows, type ResultRow } from './rows';

const CARD: SectionLook = { kind: 'card' };

const LOCKED_SECTIONS = ['Proprietário', 'Renavam', 'Chassi', 'Multas'] as const;

/** The rows a phone shows at once under the plate: the rest follow in the second pass. */
const FIRST_ROWS = 12;

interface ListProps {
  resultData: BasicVehicle;
}

export function ResultList({ resultData }: ListProps) {
  const whole = useSecondPass();
  return (
    <View style={styles.list}>
      <InfoListItem resultData={resultData} whole={whole} />
      {whole && <FipeInfoListItem resultData={resultData} />}
      {whole && LOCKED_SECTIONS.map((title) => <LockedListItem key={title} title={title} />)}
    </View>
  );
}

function InfoListItem({ resultData, whole }: ListProps & { whole: boolean }) {
  return (
    <CollapsibleSection title="Informações Gerais" look={CARD} initiallyExpanded>
      {() => {
        const rows = infoRows(resultData);
        return (whole ? rows : rows.slice(0, FIRST_ROWS)).map((row) => (
          <ResultRowView key={row.title} row={row} />
        ));
      }}
    </CollapsibleSection>
  );
}

// A plain value is its own column: the screen draws dozens of these rows at once.
function ResultRowView({ row }: { row: ResultRow }) {
  return (
    <View style={styles.row} testID="info-row">
      <Text style={styles.rowTitle}>{`${row.title}: `}</Text>
      {row.locked ? (
        <View style={styles.rowValue}>
          <View style={styles.lockedBadge}>
            <MaterialIcons name="lock" size={16} color={colors.white} />
            <Text style={styles.lockedText}>{row.value}</Text>
          </View>
        </View>
      ) : (
        <Text style={[styles.rowValue, styles.valueText]}>{row.value}</Text>
      )}
    </View>
  );
}

function FipeInfoListItem({ resultData }: ListProps) {
  return (
    <CollapsibleSection title="Tabela FIPE" look={CARD} initiallyExpanded>
      {() =>
        fipeRows(resultData).map((entry, i) => (
          <View key={i} style={[styles.fipeRow, i > 0 && styles.fipeRule]} testID="fipe-row">
            <Text style={styles.fipeModel}>{entry.model}</Text>
            <Text style={styles.valueText}>{entry.yearAndFuel}</Text>
            <Text style={styles.valueText}>{entry.codeAndMonth}</Text>
            <Text style={styles.fipePrice}>{entry.price}</Text>
          </View>
        ))
      }
    </CollapsibleSection>
  );
}

function LockedListItem({ title }: { title: string }) {
  return (
    // Side by side rather than nested: an icon inside the text sits above its line.
    <View style={styles.lockedHeader} testID="locked-header">
      <MaterialIcons name="lock" size={14} color={colors.white} aria-hidden />
      <Text style={styles.lockedHeaderText}>{` ${title}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowRule,
  },
  rowTitle: { fontFamily: fonts.bold, fontSize: 12, color: colors.textDark, flex: 1 },
  rowValue: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  valueText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textDark },
  lockedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.locked,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  lockedText: { fontFamily: fonts.regular, fontSize: 12, color: colors.white },
  fipeRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  fipeRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rowRule },
  fipeModel: { fontFamily: fonts.bold, fontSize: 12, color: colors.textDark },
  fipePrice: { fontFamily: fonts.bold, fontSize: 16, color: colors.brandBlue, marginTop: 2 },
  lockedHeader: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: colors.locked,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  lockedHeaderText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
