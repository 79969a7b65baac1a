// The eight report sections, in the order the report shows them. The simple members are data:
// a kind, a title, what their `retorno` must be and how it becomes rows.
import type { ComponentType } from 'react';

import type { ReportKind } from '../backend/api';
import { GravameFull } from './GravameFull';
import { InfoSectionItem } from './InfoSectionItem';
import { MultaFull } from './MultaFull';
import {
  CHASSI_ROWS,
  type InfoRow,
  PROPRIETARIO_ROWS,
  RENAVAM_ROWS,
  renajudToInfoList,
  ROUBO_FURTO_ROWS,
  type RowTable,
  rowsFrom,
} from './rows';
import { readObject, type SectionProps, useReportSection } from './useReportSection';
import { VeiculosFull } from './VeiculosFull';

interface SimpleMember {
  kind: ReportKind;
  title: string;
  rows: (retorno: Record<string, unknown> | undefined) => InfoRow[];
}

function fromTable(table: RowTable) {
  return (retorno: Record<string, unknown> | undefined) => rowsFrom(retorno, table);
}

const SIMPLE_MEMBERS = {
  proprietario: {
    kind: 'proprietario',
    title: 'Dados do Proprietário',
    rows: fromTable(PROPRIETARIO_ROWS),
  },
  renavam: { kind: 'renavam', title: 'Renavam', rows: fromTable(RENAVAM_ROWS) },
  chassi: { kind: 'chassi', title: 'Chassi', rows: fromTable(CHASSI_ROWS) },
  rouboFurto: { kind: 'roubo-furto', title: 'Roubo/Furto', rows: fromTable(ROUBO_FURTO_ROWS) },
  renajud: { kind: 'renajud', title: 'Renajud', rows: renajudToInfoList },
} as const satisfies Record<string, SimpleMember>;

/** The loading piece of a simple section; it draws nothing once the order turns out not to own it. */
function SimpleSection({ member, codPedido }: { member: SimpleMember } & SectionProps) {
  const { present, loading, error, data } = useReportSection(member.kind, codPedido, readObject);
  if (!present) return null;
  return (
    <InfoSectionItem
      title={member.title}
      rows={member.rows(data)}
      loading={loading}
      error={error}
    />
  );
}

function ProprietarioFull({ codPedido }: SectionProps) {
  return <SimpleSection member={SIMPLE_MEMBERS.proprietario} codPedido={codPedido} />;
}

function RenavamFull({ codPedido }: SectionProps) {
  return <SimpleSection member={SIMPLE_MEMBERS.renavam} codPedido={codPedido} />;
}

function ChassiFull({ codPedido }: SectionProps) {
  return <SimpleSection member={SIMPLE_MEMBERS.chassi} codPedido={codPedido} />;
}

function RouboFurtoFull({ codPedido }: SectionProps) {
  return <SimpleSection member={SIMPLE_MEMBERS.rouboFurto} codPedido={codPedido} />;
}

function RenajudFull({ codPedido }: SectionProps) {
  return <SimpleSection member={SIMPLE_MEMBERS.renajud} codPedido={codPedido} />;
}

export const REPORT_SECTIONS: readonly { key: ReportKind; Section: ComponentType<SectionProps> }[] =
  [
    { key: 'veiculo', Section: VeiculosFull },
    { key: 'proprietario', Section: ProprietarioFull },
    { key: 'renavam', Section: RenavamFull },
    { key: 'chassi', Section: ChassiFull },
    { key: 'multa', Section: MultaFull },
    { key: 'roubo-furto', Section: RouboFurtoFull },
    { key: 'gravame', Section: GravameFull },
    { key: 'renajud', Section: RenajudFull },
  ];
