import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { skipWhileOffscreen } from '../platform/render/offscreen';
import { CollapsibleSection, type SectionLook } from '../ui/CollapsibleSection';
import { DetailBlock } from './DetailBlock';
import { type InfracaoHeading, infracaoDetalhadaToInfoList, infracaoHeading } from './infracao';
import { SectionMessage } from './SectionTexts';
import { type RetornoReader, type SectionProps, useReportSection } from './useReportSection';
import { useRevealedCount } from './useRevealedCount';

// Only a successful answer is drawn, so the bar is always ready.
const NEVER_PENDING: SectionLook = { kind: 'bar', loading: false, error: false };

const readList: RetornoReader<unknown[]> = (retorno) =>
  Array.isArray(retorno) ? retorno : undefined;

/** The fines take no space at all until a successful answer has arrived. */
export function MultaFull({ codPedido }: SectionProps) {
  const { present, loading, error, data } = useReportSection('multa', codPedido, readList);
  if (!present || loading || error || data === undefined) return null;
  return <InfracaoDetalhadaComponent infracoes={data} />;
}

function InfracaoDetalhadaComponent({ infracoes }: { infracoes: readonly unknown[] }) {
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
    <CollapsibleSection title="Multas" look={NEVER_PENDING} expanded={open} onToggle={toggleBar}>
      {() =>
        infracoes.length === 0 ? (
          <SectionMessage text="O veículo informado não possui nenhuma multa." />
        ) : (
          chunkStarts(revealed.count).map((start) => (
            <DetailChunk
              key={start}
              start={start}
              end={Math.min(start + CHUNK, revealed.count)}
              infracoes={infracoes}
              headings={headings}
              openItems={openItems}
              onToggle={toggle}
            />
          ))
        )
      }
    </CollapsibleSection>
  );
}

// The blocks go in groups: a tap re-renders only its own group, and on web a group off screen
// is not laid out, painted or hit-tested, so a list of hundreds opens an infraction about as
// fast as a list of one. A group is laid out in the frame it scrolls into view, at a cost that
// hardly depends on its size: groups of a few screens make few slow frames while scrolling.
const CHUNK = 40;
const BLOCK_HEIGHT = 45;

function chunkStarts(count: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < count; start += CHUNK) starts.push(start);
  return starts;
}

interface ChunkProps {
  start: number;
  end: number;
  infracoes: readonly unknown[];
  headings: readonly InfracaoHeading[];
  openItems: readonly boolean[];
  onToggle: (index: number) => void;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.infracoes !== b.infracoes) return false;
  if (a.headings !== b.headings || a.onToggle !== b.onToggle) return false;
  for (let i = a.start; i < a.end; i++) if (a.openItems[i] !== b.openItems[i]) return false;
  return true;
}

const DetailChunk = memo(function DetailChunk(props: ChunkProps) {
  const { start, end, infracoes, headings, openItems, onToggle } = props;
  return (
    <View style={skipWhileOffscreen(CHUNK * BLOCK_HEIGHT)}>
      {infracoes.slice(start, end).map((item, offset) => {
        const index = start + offset;
        return (
          <DetailBlock
            key={index}
            index={index}
            heading={`${headings[index]?.text ?? ''} `}
            highlight={headings[index]?.amount ?? ''}
            open={openItems[index] ?? false}
            onToggle={onToggle}
            item={item}
            toRows={infracaoDetalhadaToInfoList}
          />
        );
      })}
    </View>
  );
}, sameChunk);
