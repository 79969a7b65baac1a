import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { DetailBlock } from './DetailBlock';
import { infracaoDetalhadaToInfoList, infracaoHeading } from './infracao';
import { sectionStyles } from './InfoSectionItem';
import { ReportSectionBar } from './ReportSectionBar';
import { SectionMessage } from './SectionTexts';
import { type RetornoReader, type SectionProps, useReportSection } from './useReportSection';
import { useRevealedCount } from './useRevealedCount';

const readList: RetornoReader<unknown[]> = (retorno) =>
  Array.isArray(retorno) ? retorno : undefined;

/** The fines take no space at all until a successful answer has arrived. */
export function MultaFull({ codPedido }: SectionProps) {
  const { present, loading, error, data } = useReportSection('multa', codPedido, readList);
  if (!present || loading || error || data === undefined) return null;
  return <InfracaoDetalhadaComponent infracoes={data} />;
}

export function InfracaoDetalhadaComponent({ infracoes }: { infracoes: readonly unknown[] }) {
  const [open, setOpen] = useState(false);
  // One flag per infraction; they outlive closing the "Multas" bar.
  const [openItems, setOpenItems] = useState<readonly boolean[]>(() => infracoes.map(() => false));
  const headings = useMemo(() => infracoes.map(infracaoHeading), [infracoes]);
  const revealed = useRevealedCount(infracoes.length, open);
  const toggleBar = () => {
    if (!open) revealed.restart();
    setOpen(!open);
  };
  const toggle = useCallback(
    (index: number) =>
      setOpenItems((flags) => flags.map((flag, i) => (i === index ? !flag : flag))),
    [],
  );
  return (
    <View style={sectionStyles.section}>
      <ReportSectionBar
        title="Multas"
        loading={false}
        error={false}
        open={open}
        onToggle={toggleBar}
      />
      {open &&
        (infracoes.length === 0 ? (
          <SectionMessage text="O veículo informado não possui nenhuma multa." />
        ) : (
          infracoes
            .slice(0, revealed.count)
            .map((item, index) => (
              <DetailBlock
                key={index}
                index={index}
                heading={`${headings[index]?.text ?? ''} `}
                highlight={headings[index]?.amount ?? ''}
                open={openItems[index] ?? false}
                onToggle={toggle}
                item={item}
                toRows={infracaoDetalhadaToInfoList}
              />
            ))
        ))}
    </View>
  );
}
