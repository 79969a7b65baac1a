// The fines section's rows and headings: pure functions of one infraction record.
import { formatDateString } from '../ui/dates';
import { asRecord, type InfoRow, type RowTable, rowsFrom, showText } from './rows';

const LEADING_ROWS: RowTable = [
  ['Placa', 'placa'],
  ['Código Desdobramento Infração', 'codigoDesdobramentoInfracao'],
  ['Código Infração', 'codigoInfracao'],
  ['Código Modelo CNH Pontuada', 'codigoModeloCnhPontuada'],
  ['Código Município Emplacamento', 'codigoMunicipioEmplacamento'],
  ['Código Município Infração', 'codigoMunicipioInfracao'],
  ['Código Orgão Autuador', 'codigoOrgaoAutuador'],
  ['Código RENAINF', 'codigoRenainf'],
];

// Rows 9 to 27 hold dates: shown formatted, and left out when they cannot be read.
const DATE_ROWS: RowTable = [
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
];

const TRAILING_ROWS: RowTable = [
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

/** The 113 rows of one infraction, in order. */
export function infracaoDetalhadaToInfoList(item: unknown): InfoRow[] {
  const record = asRecord(item);
  return [
    ...rowsFrom(record, LEADING_ROWS),
    ...DATE_ROWS.map(([title, field]) => ({ title, value: formatDateString(record[field]) })),
    ...rowsFrom(record, TRAILING_ROWS),
  ];
}

export interface InfracaoHeading {
  /** "Infração 1: 05/03/2024 -", then a blank before the amount. */
  text: string;
  /** "R$ " and the full amount as the record holds it. */
  amount: string;
}

/** The heading of the infraction at `index` (from 0). */
export function infracaoHeading(item: unknown, index: number): InfracaoHeading {
  const record = asRecord(item);
  return {
    text: `Infração ${index + 1}: ${formatDateString(record.dataInfracao)} -`,
    amount: `R$ ${showText(record.valorIntegralInfracao)}`,
  };
}
