import { memo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
} from 'react-native';

import { useAppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import type { Product } from '../backend/api';
import { getDeviceId } from '../platform/identity/deviceId';
import { debugLog } from '../platform/log/log';
import { deleteUser } from '../platform/profileStore/profileStore';
import { DialogFrame } from '../platform/render/DialogFrame';
import { FormButton } from '../ui/buttons';
import { Checkbox } from '../ui/Checkbox';
import { colors } from '../ui/colors';
import { pressKeys } from '../ui/pressKeys';
import { fonts } from '../ui/fonts';
import { DocField, PayerField } from './payer/PayerFields';
import { payerResolver } from './payer/resolver';
import { usePayerOrder } from './payer/usePayerOrder';
import { usePrefill } from './payer/usePrefill';
import type { PayerValues } from './payer/validation';
import { PurchaseSummary } from './PurchaseSummary';

export const ORDER_ERROR =
  'Ocorreu um erro ao buscar dados de pagamento, entre em contato através do whatsapp';
export const TERMS_ERROR = 'Você precisa aceitar os termos para continuar';

export interface DialogPaymentDataProps {
  navigation: AppNavigation;
  showTerms: () => void;
  toggleDialog: () => void;
  /** Back: a step back to the payment methods, keeping what was typed. */
  stepBack: () => void;
  visible: boolean;
  totalValue: number;
  selectedProducts: Product[];
}

// These links act in place, as buttons do: Space as well as Enter.
const LINK_KEYS = ['Enter', ' '] as const;

const EMPTY: PayerValues = { docCliente: '', nomeCliente: '', emailCliente: '' };

function Intro(purchase: { plate: string; totalValue: number }) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Preencha seus dados
      </Text>
      <Text style={styles.description}>
        Consulte informações sobre o seu carro no Ravelim através da placa. Descubra o modelo, ano,
        cor, chassi e marca do seu veículo com facilidade. Encontre todas as informações do seu
        carro agora!
      </Text>
      <PurchaseSummary {...purchase} />
    </>
  );
}

// Drawn ahead while the methods are chosen: the choice must not draw it again.
export const DialogPaymentData = memo(function DialogPaymentData(props: DialogPaymentDataProps) {
  const { navigation, showTerms, toggleDialog, visible } = props;
  const { plate, result } = useAppContext();
  const [terms, setTerms] = useState(false);
  const [termsMessage, setTermsMessage] = useState('');
  const order = usePayerOrder(props);
  const nameRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);

  const form = useForm<PayerValues>({
    defaultValues: EMPTY,
    resolver: payerResolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { control, handleSubmit, reset, setValue } = form;
  // Whether the fields came from the stored profile: only then is there something to forget.
  const [fromProfile, setFromProfile] = useState(false);

  usePrefill((values) => {
    (Object.keys(values) as (keyof PayerValues)[]).forEach((key) =>
      setValue(key, values[key], { shouldValidate: form.formState.isSubmitted }),
    );
    setFromProfile(true);
  });

  // A shared phone: the next buyer must not pay with the last one's data.
  const forgetPayer = async () => {
    reset(EMPTY);
    setFromProfile(false);
    try {
      await deleteUser(await getDeviceId());
    } catch {
      debugLog.warn('stored payer not deleted: no device identifier');
    }
  };

  const onSubmit = (values: PayerValues) => {
    if (!terms) {
      setTermsMessage(TERMS_ERROR);
      return;
    }
    order.submit(values);
  };

  const cancelOperation = () => {
    try {
      reset(EMPTY);
      toggleDialog();
      if (result) navigation.navigate('Result', { data: result });
    } catch (error) {
      debugLog.warn('payer dialog cancel failed', error);
    }
  };

  const toggleTerms = () => {
    setTerms((on) => !on);
    setTermsMessage('');
  };

  const cancelButton = (
    <FormButton label="Cancelar" icon="close" kind="secondary" onPress={cancelOperation} />
  );

  let content;
  if (order.busy) {
    content = (
      <View style={styles.busy}>
        <ActivityIndicator
          size="large"
          color={colors.brandBlue}
          accessibilityLabel="Gerando pagamento"
        />
      </View>
    );
  } else if (order.failed) {
    content = (
      <>
        <Intro plate={plate} totalValue={props.totalValue} />
        <Text style={styles.failure} role="alert">
          {ORDER_ERROR}
        </Text>
        <View style={styles.buttons}>
          <FormButton
            label="Tentar novamente"
            icon="refresh"
            kind="primary"
            onPress={order.retry}
          />
          {cancelButton}
        </View>
      </>
    );
  } else {
    content = (
      <>
        <Intro plate={plate} totalValue={props.totalValue} />
        {fromProfile && (
          <Text style={styles.forget}>
            Não é você?{' '}
            <Text
              style={styles.link}
              role="link"
              onPress={() => void forgetPayer()}
              {...pressKeys(LINK_KEYS, () => void forgetPayer())}
            >
              Limpar dados
            </Text>
          </Text>
        )}
        <DocField control={control} onSubmitEditing={() => nameRef.current?.focus()} />
        <PayerField
          control={control}
          name="nomeCliente"
          inputRef={nameRef}
          label="Nome completo"
          placeholder="Insira seu nome"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <PayerField
          control={control}
          name="emailCliente"
          inputRef={emailRef}
          label="E-mail"
          placeholder="Insira seu melhor e-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <View style={styles.termsRow}>
          <Checkbox
            checked={terms}
            onPress={toggleTerms}
            color={colors.brandBlue}
            accessibilityLabel="Li e aceito os termos de uso"
          />
          <Text style={styles.termsText}>
            Li e aceito os{' '}
            <Text
              style={styles.link}
              role="link"
              onPress={showTerms}
              {...pressKeys(LINK_KEYS, showTerms)}
            >
              termos de uso
            </Text>
          </Text>
        </View>
        {termsMessage !== '' && (
          <Text style={styles.termsMessage} role="alert">
            {termsMessage}
          </Text>
        )}
        <View style={styles.buttons}>
          <FormButton
            label="Gerar pagamento"
            icon="payments"
            kind="primary"
            onPress={() => void handleSubmit(onSubmit)()}
          />
          {cancelButton}
        </View>
      </>
    );
  }

  return (
    <DialogFrame
      visible={visible}
      title="Preencha seus dados"
      // While the order is being made the form stays, as its result opens next.
      onBack={order.busy ? () => undefined : props.stepBack}
      style={styles.dialog}
    >
      <View style={styles.inner}>
        <ScrollView keyboardShouldPersistTaps="handled">{content}</ScrollView>
      </View>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: '90%',
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  inner: { padding: 20, flexShrink: 1 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    color: colors.brandBlue,
    textAlign: 'center',
    marginBottom: 8,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  forget: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 4,
  },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  termsText: { fontFamily: fonts.regular, fontSize: 14, color: colors.textDark },
  link: { color: colors.link, textDecorationLine: 'underline' },
  termsMessage: {
    color: colors.errorRed,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 13,
    marginTop: 4,
  },
  failure: {
    color: colors.errorRed,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16, flexWrap: 'wrap' },
  busy: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
});
