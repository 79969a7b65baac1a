import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../platform/render/DialogFrame';
import { FormButton } from '../ui/buttons';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { SCREEN_HEIGHT } from '../ui/metrics';

interface Props {
  visible: boolean;
  /** Run on "Fechar", a tap outside the dialog, Escape and Back. */
  toggleDialog: () => void;
}

const TERMS: readonly (readonly [heading: string, body: string])[] = [
  [
    '1. Prestação de Serviço:',
    'A consulta pode levar alguns segundos, minutos ou, em casos raros, algumas horas, porque os ' +
      'dados vêm de órgãos externos, como o DETRAN e a SENATRAN, que às vezes ficam instáveis. ' +
      'Na maioria dos casos, a entrega é imediata.',
  ],
  [
    '2. Uso Legal das Informações:',
    'A empresa e seus colaboradores não podem ser citados nem envolvidos em processos judiciais. ' +
      'O usuário se compromete a não usar o serviço ou suas informações em contexto jurídico sem ' +
      'a autorização expressa da empresa.',
  ],
  [
    '3. Política de Privacidade:',
    'Os dados pessoais do pagador (nome, CPF ou CNPJ, telefone e e-mail) são coletados apenas ' +
      'para processar o pagamento e não são usados para nenhuma outra finalidade.',
  ],
  [
    '4.Pagamento por Consulta:',
    'Cada consulta é cobrada e vale para uma placa, na data e hora da solicitação. Uma nova ' +
      'consulta, mesmo da mesma placa, é cobrada novamente.',
  ],
  [
    '5.Fonte das Informações:',
    'As informações vêm de fontes públicas, como o DETRAN e a SENATRAN, e em raras ocasiões ' +
      'podem estar desatualizadas. A empresa não se responsabiliza por essas divergências.',
  ],
  [
    '6. Política de Reembolso:',
    'Se o relatório não puder ser entregue em até um dia após a solicitação, o valor pago é ' +
      'reembolsado integralmente.',
  ],
  [
    '7. Dados do Proprietário do Veículo:',
    'Em conformidade com a Lei Geral de Proteção de Dados (LGPD), informamos apenas parte do CPF ' +
      'do proprietário atual, sem endereço nem telefone.',
  ],
  [
    '8. Segurança de Dados:',
    'Adotamos medidas rigorosas de segurança para proteger os dados pessoais, que nunca são ' +
      'vendidos nem compartilhados sem consentimento.',
  ],
  [
    '9. Alterações aos Termos e Condições:',
    'Estes termos podem mudar. Os usuários são avisados e podem revisar as alterações antes que ' +
      'entrem em vigor.',
  ],
];

const TITLE = 'Termos de uso';

export function DialogTerms({ visible, toggleDialog }: Props) {
  return (
    <DialogFrame
      visible={visible}
      title={TITLE}
      onDismiss={toggleDialog}
      outsideLabel="Fechar termos de uso"
      style={styles.dialog}
      testID="terms"
    >
      <View style={styles.fill}>
        {/* Text alone: a keyboard reaches the scrolling only if the area takes focus. */}
        <ScrollView
          contentContainerStyle={styles.content}
          focusable
          role="region"
          aria-label="Texto dos termos de uso"
        >
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          {TERMS.map(([heading, body]) => (
            <Text key={heading} style={styles.clause}>
              <Text style={styles.heading}>{heading}</Text> {body}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <FormButton label="Fechar" icon="close" kind="primary" onPress={toggleDialog} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    height: SCREEN_HEIGHT * 0.9,
    alignSelf: 'center',
    justifyContent: 'flex-start',
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  // Clipping here rather than on the dialog's surface, which would lose its shadow.
  fill: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  content: { padding: 20, gap: 12 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderGrey,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: 8,
  },
  clause: { fontFamily: fonts.regular, fontSize: 14, color: colors.textDark, lineHeight: 20 },
  heading: { fontFamily: fonts.bold },
});
