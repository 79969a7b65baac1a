export interface FaqEntry {
  title: string;
  body: string;
}

/** The help dialog's questions, in the order the dialog lists them. */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    title: 'Aviso legal',
    body:
      'O Ravelim não tem vínculo com nenhum órgão do governo e não o representa. Somos um ' +
      'aplicativo privado e não nos responsabilizamos pelos dados consultados nem pelo uso ' +
      'que se faz deles.',
  },
  {
    title: 'Quais veículos posso consultar?',
    body:
      'Qualquer veículo com placa brasileira: carro, moto, caminhão, ônibus, trator e ' + 'outros.',
  },
  {
    title: 'A consulta é paga?',
    body:
      'Não. A consulta feita na tela inicial é gratuita. Você só paga se quiser liberar as ' +
      'informações bloqueadas.',
  },
  {
    title: 'As informações são confiáveis?',
    body: 'Sim. Os dados vêm de fontes oficiais, como DETRAN, SINESP e a tabela FIPE.',
  },
  {
    title: 'Quais são as formas de pagamento?',
    body:
      'Aceitamos apenas PIX. Escolhemos o PIX pela rapidez: o pagamento é confirmado em ' +
      'instantes e os dados são liberados quase na mesma hora.',
  },
  {
    title: 'Vocês emitem nota fiscal?',
    body:
      'Sim. Peça a sua NFSe pelo botão de suporte logo abaixo; ela é enviada em até 2 dias ' +
      'úteis.',
  },
  {
    title: 'O que recebo ao comprar?',
    body:
      'Todas as informações que estavam bloqueadas, liberadas e reunidas em um relatório em ' +
      'PDF que você pode gerar sempre que quiser.',
  },
  {
    title: 'Sobre os dados públicos',
    body:
      'As informações consultadas são públicas: vêm dos sites dos DETRANs e ficam guardadas ' +
      'em nosso próprio banco de dados, atualizado periodicamente. Cada consulta mostra a data ' +
      'da última atualização. Para saber mais, acesse o portal de serviços de trânsito e ' +
      'veículos do governo federal.',
  },
];
