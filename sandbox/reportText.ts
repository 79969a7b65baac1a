// How the PDF writes the fixtures' values: ISO dates day-first on São Paulo's clock, other texts
// as they stand, and the fines' detail rows.
import { isExists } from 'date-fns/isExists';
import { parseISO } from 'date-fns/parseISO';

import type { Infraction, Value } from './fixtures/types';

// A date, a date and time, or a date and time with Z or an offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Brasília time, which the report's readers live by. */
export const SAO_PAULO_CLOCK = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

interface Shown {
  day: string;
  time?: string;
}

function read(text: string): Shown | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, year = '', month = '', day = '', hour, minute = '', zone] = m;
  if (zone !== undefined) {
    const instant = parseISO(text);
    if (Number.isNaN(instant.getTime())) return undefined;
    const parts = SAO_PAULO_CLOCK.formatToParts(instant);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    return {
      day: `${part('day')}/${part('month')}/${part('year')}`,
      time: `${part('hour')}:${part('minute')}`,
    };
  }
  // Without a zone the agencies write Brazilian wall-clock time: its own fields are the answer,
  // whatever zone this machine runs in (and with no daylight-saving gap to fall into).
  if (!isExists(Number(year), Number(month) - 1, Number(day))) return undefined;
  if (hour !== undefined && (Number(hour) > 23 || Number(minute) > 59)) return undefined;
  return {
    day: `${day}/${month}/${year}`,
    time: hour === undefined ? undefined : `${hour}:${minute}`,
  };
}

/** A text as the PDF shows it: "dd/MM/yyyy" or "dd/MM/yyyy HH:mm" for an ISO date, else as is. */
export function showText(text: string): string {
  const shown = read(text);
  if (!shown) return text;
  return shown.time === undefined ? shown.day : `${shown.day} ${shown.time}`;
}

/** The day of an ISO date or date-time, "dd/MM/yyyy"; the empty text for anything else. */
export function dayText(value: Value | undefined): string {
  return typeof value === 'string' ? (read(value)?.day ?? '') : '';
}

export function isShown(value: Value | undefined): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** A value as a row writes it; the empty text for none. */
export function valueText(value: Value | undefined): string {
  if (!isShown(value)) return '';
  return typeof value === 'string' ? showText(value) : String(value);
}

// The fields named data… hold dates: written as the day alone, left out when unreadable.
export const FINE_ROWS: readonly (readonly [title: string, field: string])[] = [
  ['Placa', 'placa'],
  ['Código Desdobramento Infração', 'codigoDesdobramentoInfracao'],
  ['Código Infração', 'codigoInfracao'],
  ['Código Modelo CNH Pontuada', 'codigoModeloCnhPontuada'],
  ['Código Município Emplacamento', 'codigoMunicipioEmplacamento'],
  ['Código Município Infração', 'codigoMunicipioInfracao'],
  ['Código Orgão Autuador', 'codigoOrgaoAutuador'],
  ['Código RENAINF', 'codigoRenainf'],
  ['Data Aceite UF Jurisdicao Autuação', 'dataAceiteUfJurisdicaoAutuacao'],
  ['Data Aceite UF Jurisdicao Penalidade', 'dataAceiteUfJurisdicaoPenalidade'],
  ['Data Aceite UF Relacionada', 'dataAceiteUfRelacionada'],
  ['Data Apresentação', 'dataApresentacao'],
  ['Data Cadastro Infração', 'dataCadastroInfracao'],
  ['Data Crédito', 'dataCredito'],
  ['Data Emissão Notificação Autuação', 'dataEmissaoNotificacaoAutuacao'],
  ['Data Emissão Notificação Penalidade', 'dataEmissaoNotificacaoPenalidade'],
  ['Data Inclusão Exclusão Lote', 'dataInclusaoExclusaoLote'],
  ['Data Infração', 'dataInfracao'],
  ['Data Limite Defesa Autuação', 'dataLimiteDefesaAutuacao'],
  ['Data Notificação Edital Autuação', 'dataNotificacaoEditalAutuacao'],
  ['Data Notificação Edital Penalidade', 'dataNotificacaoEditalPenalidade'],
  ['Data Ocorrência', 'dataOcorrencia'],
  ['Data Pagamento Infração', 'dataPagamentoInfracao'],
  ['Data Registro Ocorrência', 'dataRegistroOcorrencia'],
  ['Data Registro Pagamento', 'dataRegistroPagamento'],
  ['Data Solicitação Desvinculação', 'dataSolicitacaoDesvinculacao'],
  ['Data Vencimento Notificação Penalidade', 'dataVencimentoNotificacaoPenalidade'],
  ['Descrição Assinatura Auto', 'descricaoAssinaturaAuto'],
  ['Descrição Carroceria Veículo', 'descricaoCarroceriaVeiculo'],
  ['Descrição Categoria Veículo', 'descricaoCategoriaVeiculo'],
  ['Descrição Cor Veículo', 'descricaoCorVeiculo'],
  ['Descrição Espécie Veículo', 'descricaoEspecieVeiculo'],
  ['Descrição Indicador Exigibilidade', 'descricaoIndicadorExigibilidade'],
  ['Descrição Indicador Registro Cancelamento', 'descricaoIndicadorRegistroCancelamento'],
  ['Descrição Indicador Registro Reativação', 'descricaoIndicadorRegistroReativacao'],
  ['Descrição Infração', 'descricaoInfracao'],
  ['Descrição Marca Modelo', 'descricaoMarcaModelo'],
  ['Descrição Modelo CNH Condutor', 'descricaoModeloCnhCondutor'],
  ['Descrição Modelo CNH Pontuada', 'descricaoModeloCnhPontuada'],
  ['Descrição Modelo CNH Real Infrator', 'descricaoModeloCnhRealInfrator'],
  ['Descrição Motivo Desvinculação', 'descricaoMotivoDesvinculacao'],
  ['Descrição Município Emplacamento', 'descricaoMunicipioEmplacamento'],
  ['Descrição Município Infração', 'descricaoMunicipioInfracao'],
  ['Descrição Orgão Autuador', 'descricaoOrgaoAutuador'],
  ['Descrição Origem Ocorrência', 'descricaoOrigemOcorrencia'],
  ['Descrição Origem Possuidor Veículo', 'descricaoOrigemPossuidorVeiculo'],
  ['Descrição País Veículo', 'descricaoPaisVeiculo'],
  ['Descrição Penalidade', 'descricaoPenalidade'],
  ['Descrição Restrição 1', 'descricaoRestricao1'],
  ['Descrição Restrição 2', 'descricaoRestricao2'],
  ['Descrição Restrição 3', 'descricaoRestricao3'],
  ['Descrição Restrição 4', 'descricaoRestricao4'],
  ['Descrição Status Análise Pontuação', 'descricaoStatusAnalisePontuacao'],
  ['Descrição Tipo Auto', 'descricaoTipoAuto'],
  [
    'Descrição Tipo Documento Condutor Não Habilitado',
    'descricaoTipoDocumentoCondutorNaoHabilitado',
  ],
  ['Descrição Tipo Documento Possuidor', 'descricaoTipoDocumentoPossuidor'],
  ['Descrição Tipo Ocorrência', 'descricaoTipoOcorrencia'],
  ['Descrição Tipo Veículo', 'descricaoTipoVeiculo'],
  ['Descrição Unidade Medida', 'descricaoUnidadeMedida'],
  ['UF Emplacamento Informada', 'getufEmplacamentoInformada'],
  ['UF Jurisdição Veículo', 'getufJurisdicaoVeiculo'],
  ['Hora Infração', 'horaInfracao'],
  ['Indicador Assinatura Auto', 'indicadorAssinaturaAuto'],
  ['Indicador Exigibilidade', 'indicadorExigibilidade'],
  ['Indicador Motivo Desvinculação', 'indicadorMotivoDesvinculacao'],
  ['Indicador Notificação Edital Autuação', 'indicadorNotificacaoEditalAutuacao'],
  ['Indicador Notificação Edital Penalidade', 'indicadorNotificacaoEditalPenalidade'],
  ['Indicador Registro Cancelamento', 'indicadorRegistroCancelamento'],
  ['Indicador Registro Reativação', 'indicadorRegistroReativacao'],
  ['Indicador Restrição Renajud', 'indicadorRestricaoRenajud'],
  ['Indicador Restrição Renavam', 'indicadorRestricaoRenavam'],
  ['Indicador Roubo Furto Renavam', 'indicadorRouboFurtoRenavam'],
  ['Indicador Status Análise Pontuação', 'indicadorStatusAnalisePontuacao'],
  ['Limite Permitido', 'limitePermitido'],
  ['Local Ocorrência Infração', 'localOcorrenciaInfracao'],
  ['Medição Considerada', 'medicaoConsiderada'],
  ['Medição Real', 'medicaoReal'],
  ['Modelo CNH Condutor', 'modeloCnhCondutor'],
  ['Modelo CNH Real Infrator', 'modeloCnhRealInfrator'],
  ['Nome Banco', 'nomeBanco'],
  ['Nome Possuidor', 'nomePossuidor'],
  ['Nome Real Infrator', 'nomeRealInfrator'],
  ['Número Autenticação', 'numeroAutenticacao'],
  ['Número Auto Infração', 'numeroAutoInfracao'],
  ['Número Documento Arrecadação', 'numeroDocumentoArrecadacao'],
  ['Número Documento Condutor Não Habilitado', 'numeroDocumentoCondutorNaoHabilitado'],
  ['Número Identificação Possuidor', 'numeroIdentificacaoPossuidor'],
  ['Número Notificação Penalidade', 'numeroNotificacaoPenalidade'],
  ['Número Processo', 'numeroProcesso'],
  ['Número Registro CNH Condutor', 'numeroRegistroCnhCondutor'],
  ['Número Registro CNH Pontuada', 'numeroRegistroCnhPontuada'],
  ['Número Registro CNH Real Infrator', 'numeroRegistroCnhRealInfrator'],
  ['Número Terminal', 'numeroTerminal'],
  ['Origem Ocorrência', 'origemOcorrencia'],
  ['Origem Possuidor Veículo', 'origemPossuidorVeiculo'],
  ['Quantidade Pagamentos', 'quantidadePagamentos'],
  ['Tipo Auto', 'tipoAuto'],
  ['Tipo Documento Condutor Não Habilitado', 'tipoDocumentoCondutorNaoHabilitado'],
  ['Tipo Documento Possuidor', 'tipoDocumentoPossuidor'],
  ['Tipo Ocorrência', 'tipoOcorrencia'],
  ['Tipo Penalidade', 'tipoPenalidade'],
  ['UF Expedição CNH Condutor', 'ufExpedicaoCnhCondutor'],
  ['UF Expedição CNH Pontuada', 'ufExpedicaoCnhPontuada'],
  ['UF Expedição CNH Real Condutor', 'ufExpedicaoCnhRealCondutor'],
  ['UF Órgão Autuador', 'ufOrgaoAutuador'],
  ['UF Origem Desvinculação', 'ufOrigemDesvinculacao'],
  ['UF Pagamento', 'ufPagamento'],
  ['Unidade Medida', 'unidadeMedida'],
  ['Valor Integral Infração', 'valorIntegralInfracao'],
  ['Valor Pago', 'valorPago'],
  ['Valor Pago Infração', 'valorPagoInfracao'],
  ['Valor Repasse', 'valorRepasse'],
  ['Request Created', 'requestCreated'],
];

/** The detail rows of one fine that have a value, in order. */
export function fineRows(fine: Infraction): [title: string, value: string][] {
  return FINE_ROWS.map(([title, field]): [string, string] => [
    title,
    field.startsWith('data') ? dayText(fine[field]) : valueText(fine[field]),
  ]).filter(([, value]) => value !== '');
}

/** "Infração 1: 05/03/2024 -" and the amount as the record holds it, "R$ 130,16". */
export function fineHeading(fine: Infraction, index: number): { text: string; amount: string } {
  return {
    text: `Infração ${index + 1}: ${dayText(fine.dataInfracao)} -`,
    amount: `R$ ${valueText(fine.valorIntegralInfracao)}`,
  };
}
