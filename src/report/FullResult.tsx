import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppRoute } from '../navigation/appRoute';
import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { OrderStandingFace } from './OrderStandingFace';
import { ReportSummary, type SectionStates } from './ReportSummary';
import { REPORT_SECTIONS } from './sections';
import { usePdfShare } from './sharePdf';
import { useOrderStanding } from './useOrderStanding';
import { type SectionListener, SectionListenerContext } from './useReportSection';

function PdfIcon({ size }: { size: number }) {
  return <FontAwesome name="file-pdf-o" size={size} color={reportColors.pdfIcon} aria-hidden />;
}

// Paper's own loading spinner is an unnamed progress bar on web; the button already tells.
function BusyIcon({ size }: { size: number }) {
  return <ActivityIndicator size={size} color={reportColors.pdfIcon} aria-hidden />;
}

// While sharing, the button stays white with a red spinner rather than Paper's faded grey.
const SHARING_THEME = {
  colors: { surfaceDisabled: colors.white, onSurfaceDisabled: reportColors.pdfIcon },
};

export default function FullResult() {
  const route = useAppRoute<'FullResult'>();
  const codPedido = route.params?.codPedido ?? '';
  const { sharing, share } = usePdfShare(codPedido);
  // The sections fetch their own replies and tell them here, for the summary above them.
  const [states, setStates] = useState<SectionStates>({});
  const listen = useCallback<SectionListener>(
    (kind, state) => setStates((was) => (was[kind] === state ? was : { ...was, [kind]: state })),
    [],
  );
  // The same elements on every render: a reply re-renders the summary, not the eight sections.
  const sections = useMemo(
    () => REPORT_SECTIONS.map(({ key, Section }) => <Section key={key} codPedido={codPedido} />),
    [codPedido],
  );

  // An address opened for an order that has no report says so, instead of eight failures.
  const standing = useOrderStanding(codPedido, states);
  if (standing !== 'report') return <OrderStandingFace standing={standing} codPedido={codPedido} />;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {codPedido !== '' && (
          <View style={styles.content}>
            <Text style={styles.title} role="heading">
              Informações liberadas
            </Text>
            <Text style={styles.hint}>Abra as categorias para ver os respectivos dados.</Text>
            <ReportSummary states={states} />
            <SectionListenerContext.Provider value={listen}>
              {sections}
            </SectionListenerContext.Provider>
          </View>
        )}
      </ScrollView>
      <FAB
        icon={sharing ? BusyIcon : PdfIcon}
        color={reportColors.pdfIcon}
        style={[styles.fab, sharing && styles.fabBusy]}
        onPress={share}
        // Disabled is what blocks presses while sharing.
        disabled={sharing || codPedido === ''}
        aria-busy={sharing}
        theme={sharing ? SHARING_THEME : undefined}
        accessibilityLabel="Compartilhar relatório em PDF"
        testID="pdf-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Room under the last section so the button never covers it.
  scroll: { paddingBottom: 96 },
  content: { margin: 28 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    textAlign: 'center',
    color: reportColors.headingText,
  },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: reportColors.hint,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 20,
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    backgroundColor: colors.white,
    borderRadius: 28,
  },
  // Paper drops the shadow of a disabled button; a rim keeps it in sight.
  fabBusy: { borderWidth: 1, borderColor: reportColors.cardBorder },
});
