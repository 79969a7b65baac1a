import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { type Control, Controller, type Resolver, useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputProps,
  TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, Modal, Portal, TextInput } from 'react-native-paper';

import { useAppContext } from '../navigation/AppContext';
import type { AppNavigation } from '../navigation/appNavigation';
import type { Product } from '../backend/api';
import { getDeviceId } from '../platform/identity/deviceId';
import { debugLog } from '../platform/log/log';
import { Checkbox } from '../ui/Checkbox';
import { colors } from '../ui/colors';
import { editDoc, maskDoc, type Selection } from './payer/docMask';
import { usePayerOrder } from './payer/usePayerOrder';
import { usePrefill } from './payer/usePrefill';
import { type PayerValues, validatePayer } from './payer/validation';
import { deleteUser } from '../platform/profileStore/profileStore';
import { PurchaseSummary } from './PurchaseSummary';

export const ORDER_ERROR =
  'Ocorreu um erro ao buscar dados de pagamento, entre em contato através do whatsapp';
export const TERMS_ERROR = 'Você precisa aceitar os termos para continuar';

export interface DialogPaymentDataProps {
  methodSelected: number | undefined;
  navigation: AppNavigation;
  showTerms: () => void;
  toggleDialog: () => void;
  visible: boolean;
  totalValue: number;
  selectedProducts: Product[];
}

type IconProps = { size: number; color: string };
const closeIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="close" size={size} color={color} />
);
const paymentsIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="payments" size={size} color={color} />
);
const retryIcon = ({ size, color }: IconProps) => (
  <MaterialIcons name="refresh" size={size} color={color} />
);

const EMPTY: PayerValues = { docCliente: '', nomeCliente: '', emailCliente: '' };

const resolver: Resolver<PayerValues> = async (values) => {
  const errors = validatePayer(values);
  const entries = Object.entries(errors).map(([field, message]) => [
    field,
    { type: 'validate', message },
  ]);
  return entries.length === 0
    ? { values, errors: {} }
    : { values: {}, errors: Object.fromEntries(entries) };
};

interface PayerFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'returnKeyType' | 'onSubmitEditing'
> {
  control: Control<PayerValues>;
  name: keyof PayerValues;
  label: string;
  placeholder: string;
  inputRef?: RefObject<NativeTextInput | null>;
  /** Shows the form's value in the field and reads edits back, where they differ (a mask). */
  present?: (
    value: string,
    onChange: (value: string) => void,
  ) => Pick<TextInputProps, 'value' | 'onChangeText' | 'selection' | 'onSelectionChange'>;
}

// The enter key moves on (or does nothing) with the keyboard still up.
function PayerField({ control, name, label, inputRef, present, ...input }: PayerFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View style={styles.field}>
          <TextInput
            ref={inputRef}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            {...(present
              ? present(field.value, field.onChange)
              : { value: field.value, onChangeText: field.onChange })}
            onBlur={field.onBlur}
            error={fieldState.error !== undefined}
            submitBehavior="submit"
            {...input}
          />
          {fieldState.error?.message ? (
            <Text style={styles.message}>{fieldState.error.message}</Text>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The CPF or CNPJ field keeps the digits and shows them through the mask. Its caret is
 * controlled: the mask rewrites the text on every key, which would otherwise send the caret to
 * the end of it.
 */
function DocField({
  control,
  onSubmitEditing,
}: Pick<PayerFieldProps, 'control' | 'onSubmitEditing'>) {
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
  return (
    <PayerField
      control={control}
      name="docCliente"
      label="CPF ou CNPJ"
      placeholder="Insira seu CPF ou CNPJ"
      keyboardType="numeric"
      returnKeyType="next"
      onSubmitEditing={onSubmitEditing}
      present={(digits, onChange) => {
        const masked = maskDoc(digits).masked;
        return {
          value: masked,
          selection,
          onSelectionChange: (event) => setSelection(event.nativeEvent.selection),
          onChangeText: (text) => {
            const edit = editDoc(masked, text, selection);
            setSelection({ start: edit.caret, end: edit.caret });
            onChange(edit.digits);
          },
        };
      }}
    />
  );
}

function PrimaryButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: (props: IconProps) => ReactNode;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      compact
      style={styles.button}
      labelStyle={styles.buttonLabel}
      buttonColor={colors.brandBlue}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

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

export function DialogPaymentData(props: DialogPaymentDataProps) {
  const { navigation, showTerms, toggleDialog, visible } = props;
  const { plate, result } = useAppContext();
  const [terms, setTerms] = useState(false);
  const [termsMessage, setTermsMessage] = useState('');
  const order = usePayerOrder(props);
  const nameRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);

  const form = useForm<PayerValues>({
    defaultValues: EMPTY,
    resolver,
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
    <Button
      mode="outlined"
      icon={closeIcon}
      onPress={cancelOperation}
      compact
      style={styles.button}
      labelStyle={styles.buttonLabel}
      accessibilityLabel="Cancelar"
    >
      Cancelar
    </Button>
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
          <PrimaryButton label="Tentar novamente" icon={retryIcon} onPress={order.retry} />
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
            <Text style={styles.link} role="link" onPress={() => void forgetPayer()}>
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
            <Text style={styles.link} role="link" onPress={showTerms}>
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
          <PrimaryButton
            label="Gerar pagamento"
            icon={paymentsIcon}
            onPress={() => void handleSubmit(onSubmit)()}
          />
          {cancelButton}
        </View>
      </>
    );
  }

  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={false}
        overlayAccessibilityLabel="Fora do formulário"
        contentContainerStyle={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label="Preencha seus dados" style={styles.inner}>
          <ScrollView keyboardShouldPersistTaps="handled">{content}</ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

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
    fontFamily: 'Montserrat-Bold',
    fontSize: 20,
    color: colors.brandBlue,
    textAlign: 'center',
    marginBottom: 8,
  },
  description: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 13,
    color: colors.textGrey,
    textAlign: 'center',
    marginBottom: 12,
  },
  field: { marginBottom: 10 },
  forget: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 13,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 4,
  },
  message: { fontFamily: 'Montserrat-Regular', color: colors.errorRed, fontSize: 12, marginTop: 2 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  termsText: { fontFamily: 'Montserrat-Regular', fontSize: 14, color: colors.textDark },
  link: { color: '#1E6FD9', textDecorationLine: 'underline' },
  termsMessage: {
    color: colors.errorRed,
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 13,
    marginTop: 4,
  },
  failure: {
    color: colors.errorRed,
    fontFamily: 'Montserrat-Bold',
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 12,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16, flexWrap: 'wrap' },
  button: { flexGrow: 1 },
  // Compact and a size smaller, so that both buttons stand in one row on a phone.
  buttonLabel: { fontSize: 13, marginHorizontal: 12 },
  busy: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
});
