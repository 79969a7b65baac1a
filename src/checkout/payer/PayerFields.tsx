import { type RefObject, useState } from 'react';
import { type Control, Controller } from 'react-hook-form';
import {
  StyleSheet,
  Text,
  type TextInputProps,
  TextInput as NativeTextInput,
  View,
} from 'react-native';

import { colors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { OutlinedField } from '../../ui/OutlinedField';
import { editDoc, maskDoc, type Selection } from './docMask';
import type { PayerValues } from './validation';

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
export function PayerField({ control, name, label, inputRef, present, ...input }: PayerFieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View style={styles.field}>
          <OutlinedField
            ref={inputRef}
            label={label}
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
export function DocField({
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
          // The browser reports the caret the mask has just set: no second render for it.
          onSelectionChange: ({ nativeEvent: { selection: next } }) =>
            setSelection((held) =>
              held.start === next.start && held.end === next.end ? held : next,
            ),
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

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  message: { fontFamily: fonts.regular, color: colors.errorRed, fontSize: 12, marginTop: 2 },
});
