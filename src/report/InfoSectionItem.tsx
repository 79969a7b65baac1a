import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoRowList } from './InfoListItem';
import { ReportSectionBar } from './ReportSectionBar';
import type { InfoRow } from './rows';
import { SectionError } from './SectionTexts';

interface Props {
  title: string;
  rows: readonly InfoRow[];
  loading: boolean;
  error: boolean;
}

/** The view piece of a simple section: its bar, and under it while open its rows or the error. */
export function InfoSectionItem({ title, rows, loading, error }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={sectionStyles.section}>
      <ReportSectionBar
        title={title}
        loading={loading}
        error={error}
        open={open}
        onToggle={() => setOpen((was) => !was)}
      />
      {open && (error ? <SectionError /> : <InfoRowList rows={rows} />)}
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 8 },
});
