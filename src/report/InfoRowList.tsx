import { StyleSheet, Text, View } from 'react-native';

import { reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { type InfoRow, isStriped, shownRows } from './rows';

interface RowProps {
  title: string;
  value: string | number;
  striped: boolean;
}

/** One row: the title and a colon on the left, the value on the right. */
function ReportRow({ title, value, striped }: RowProps) {
  return (
    <View style={[styles.row, striped && styles.stripe]} testID={striped ? 'row-striped' : 'row'}>
      <Text style={[styles.column, styles.title]}>{`${title}:`}</Text>
      <Text style={[styles.column, styles.value]}>{String(value)}</Text>
    </View>
  );
}

/** The rows that have a value, striped by their place among the shown rows. */
export function InfoRowList({ rows }: { rows: readonly InfoRow[] }) {
  return (
    <View>
      {shownRows(rows).map((row, index) => (
        <ReportRow
          // Titles repeat in the vehicle list, so the place is part of the key.
          key={`${index}-${row.title}`}
          title={row.title}
          value={row.value ?? ''}
          striped={isStriped(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: reportColors.rowBorder,
  },
  stripe: { backgroundColor: reportColors.stripe },
  column: { fontFamily: fonts.regular, fontSize: 14, color: reportColors.ready },
  // A share of the row, not of the text: every value starts at the same place, and a long
  // title wraps within its share instead of pushing its value aside.
  title: { fontFamily: fonts.bold, width: '50%', flexShrink: 0, paddingRight: 10 },
  value: { flex: 1, minWidth: 0 },
});
