import { memo, type RefObject, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { maskPlate, rawPlate } from '../ui/plateMask';

interface Props {
  /** The raw plate typed so far, kept current for the screen's press to read. */
  plate: RefObject<string>;
  error: string;
  onSubmit: () => void;
}

/**
 * The plate field, masked as it is typed. It keeps what is typed itself, so that a key draws
 * this field alone, not the whole screen and everything below the app's context.
 */
export const PlateField = memo(function PlateField({ plate, error, onSubmit }: Props) {
  const [raw, setRaw] = useState(() => plate.current);
  return (
    <View style={styles.field}>
      {/* No maxLength: it would cut a pasted " abc-1d23 " before the mask cleans it. */}
      <TextInput
        value={maskPlate(raw)}
        onChangeText={(text) => {
          const next = rawPlate(text);
          plate.current = next;
          setRaw(next);
        }}
        placeholder="PLACA"
        placeholderTextColor={colors.textGrey}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        accessibilityLabel="Placa do veículo"
        style={styles.input}
      />
      {error !== '' && (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { flex: 1 },
  // Room for the widest plate (WWW-9W99) in Montserrat beside the button on a 360 screen.
  input: {
    fontFamily: fonts.regular,
    fontSize: 20,
    height: 48,
    paddingHorizontal: 6,
    color: colors.textDark,
  },
  error: {
    fontFamily: fonts.regular,
    color: colors.errorRed,
    fontSize: 12,
    paddingHorizontal: 8,
    marginTop: 2,
  },
});
