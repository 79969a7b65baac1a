import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, fieldColors } from './colors';
import { fonts } from './fonts';

interface Props extends TextInputProps {
  label: string;
  error?: boolean;
}

/**
 * An outlined field whose label sits inside it until it is focused or filled, then on its
 * outline. Plain views: a key draws the field and its label, nothing animated.
 */
export const OutlinedField = forwardRef<TextInput, Props>(function OutlinedField(
  { label, error = false, value, placeholder, onFocus, onBlur, style, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const raised = focused || (value ?? '') !== '';
  const tint = error ? fieldColors.error : focused ? fieldColors.focus : undefined;
  return (
    <View
      style={[
        styles.box,
        (focused || error) && styles.boxStrong,
        tint !== undefined && { borderColor: tint },
      ]}
    >
      <TextInput
        ref={ref}
        value={value}
        accessibilityLabel={label}
        // The label stands in for the placeholder until the field is focused.
        placeholder={focused ? placeholder : undefined}
        placeholderTextColor={fieldColors.label}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, style]}
        {...input}
      />
      <Text
        style={[raised ? styles.labelUp : styles.labelIn, tint !== undefined && { color: tint }]}
        numberOfLines={1}
        aria-hidden
        pointerEvents="none"
      >
        {label}
      </Text>
    </View>
  );
});

const BORDER = 1;
const STRONG = 2;

const styles = StyleSheet.create({
  box: {
    height: 50,
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: BORDER,
    borderColor: fieldColors.outline,
  },
  // The thicker outline of a focused or wrong field, without moving its text.
  boxStrong: {
    borderWidth: STRONG,
    marginHorizontal: BORDER - STRONG,
    marginVertical: BORDER - STRONG,
  },
  input: {
    flex: 1,
    paddingHorizontal: 15,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: fieldColors.text,
    // The outline's colour shows the focus; the browser's own ring would double it.
    outlineWidth: 0,
  },
  labelIn: {
    position: 'absolute',
    left: 15,
    right: 15,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: fieldColors.label,
  },
  labelUp: {
    position: 'absolute',
    left: 11,
    top: -9,
    paddingHorizontal: 4,
    maxWidth: '90%',
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: 16,
    color: fieldColors.label,
  },
});
