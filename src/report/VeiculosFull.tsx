import { StyleSheet, Text, View } from 'react-native';

import { reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { InfoRowList } from './InfoRowList';
import { CollapsibleSection } from '../ui/CollapsibleSection';
import { fipeEntries, veiculoToInfoList } from './rows';
import { SectionError } from './SectionTexts';
import { readObject, type SectionProps, useReportSection } from './useReportSection';

export function VeiculosFull({ codPedido }: SectionProps) {
  const { present, loading, error, data } = useReportSection('veiculo', codPedido, readObject);
  if (!present) return null;
  return <InfoVeiculoItem data={data} loading={loading} error={error} />;
}

interface ItemProps {
  data: Record<string, unknown> | undefined;
  loading: boolean;
  error: boolean;
}

/** Two bars sharing one state: the vehicle's rows, then its FIPE table. */
function InfoVeiculoItem({ data, loading, error }: ItemProps) {
  const look = { kind: 'bar', loading, error } as const;
  return (
    <>
      <CollapsibleSection title="Dados do Veículo" look={look}>
        {() => (error ? <SectionError /> : <InfoRowList rows={veiculoToInfoList(data)} />)}
      </CollapsibleSection>
      <CollapsibleSection title="Tabela FIPE" look={look}>
        {() => (error ? <SectionError /> : <FipeTable data={data} />)}
      </CollapsibleSection>
    </>
  );
}

function FipeTable({ data }: { data: Record<string, unknown> | undefined }) {
  return (
    <View>
      {fipeEntries(data).map((entry, index) => (
        <View key={index} style={styles.fipe} testID="fipe-entry">
          <Text style={styles.modelo}>{entry.modelo}</Text>
          <Text style={styles.line}>{entry.anoCombustivel}</Text>
          <Text style={styles.line}>{entry.codigoReferencia}</Text>
          <Text style={styles.valor}>{entry.valor}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fipe: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: reportColors.rowBorder,
  },
  modelo: { fontFamily: fonts.bold, fontSize: 14, color: reportColors.ready },
  line: { fontFamily: fonts.regular, fontSize: 14, color: reportColors.ready },
  valor: { fontFamily: fonts.bold, fontSize: 24, color: reportColors.priceRed },
});
