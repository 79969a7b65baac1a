/*
 * Draws the liens of one order as a collapsible bar with one expandable block per lien. The outer
 * component asks the hook for the 'gravame' reply and turns it into a list; the inner one picks
 * the body from error, loading and list, and keeps which blocks are open. That state belongs to
 * the inner component, so it is lost if the section stops being present.
 */
import { type ReactNode, useCallback, useState } from 'react';

import { CollapsibleSection } from '../ui/CollapsibleSection';
import { DetailBlock } from './DetailBlock';
import { gravameDetalhadoToInfoList, gravameHeading, gravameList } from './gravame';
import { SectionError, SectionMessage } from './SectionTexts';
import { readObject, type SectionProps, useReportSection } from './useReportSection';

export function GravameFull({ codPedido }: SectionProps) {
  const { present, loading, error, data } = useReportSection('gravame', codPedido, readObject);
  if (!present) return null;
  return <GravameDetalhadoComponent gravames={gravameList(data)} loading={loading} error={error} />;
}

interface Props {
  /** None until a successful answer with a list has arrived. */
  gravames: readonly unknown[] | undefined;
  loading: boolean;
  error: boolean;
}

function GravameDetalhadoComponent({ gravames, loading, error }: Props) {
  // Sparse: a lien without a flag is closed, so the flags need no reset when the list arrives.
  const [openItems, setOpenItems] = useState<Readonly<Record<number, boolean>>>({});
  // The updater form reads the latest flags, so the callback needs no dependencies and keeps one
  // identity across renders. A missing flag counts as closed: tapping index 2 turns {} into { 2:
  // true }, and a second tap gives { 2: false }.
  const toggle = useCallback(
    (index: number) => setOpenItems((flags) => ({ ...flags, [index]: !flags[index] })),
    [],
  );

  let content: ReactNode;
  // Error and loading are tested before the list, so a failed or waiting query doesn't claim that
  // the vehicle has no liens.
  if (error) content = <SectionError />;
  else if (loading)
    content = (
      <SectionMessage text="Estamos realizando a consulta do seu pedido, aguarde mais um pouco." />
    );
  else if (gravames !== undefined && gravames.length > 0)
    content = gravames.map((item, index) => {
      const heading = gravameHeading(item);
      return (
        <DetailBlock
          key={index}
          index={index}
          heading={heading.text}
          highlight={heading.date}
          open={openItems[index] ?? false}
          onToggle={toggle}
          item={item}
          toRows={gravameDetalhadoToInfoList}
        />
      );
    });
  else content = <SectionMessage text="O veículo informado não possui nenhum gravame." />;

  return (
    <CollapsibleSection title="Gravame" look={{ kind: 'bar', loading, error }}>
      {content}
    </CollapsibleSection>
  );
}
