import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import { colors, reportColors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { InfoRowList } from './InfoRowList';
import type { InfoRow } from './rows';

interface Props {
  index: number;
  /** The heading's black part, and the part drawn in the price red after it. */
  heading: string;
  highlight: string;
  open: boolean;
  onToggle: (index: number) => void;
  item: unknown;
  /** Called only while the block is open: a long list builds no rows for closed blocks. */
  toRows: (item: unknown) => InfoRow[];
}

/** One infraction or lien: a heading that opens and closes its own rows. */
export const DetailBlock = memo(function DetailBlock({
  index,
  heading,
  highlight,
  open,
  onToggle,
  item,
  toRows,
}: Props) {
  // No box of its own around the heading and the rows: a long list draws hundreds of these. The
  // heading is pressed as a Pressable would be (touch, mouse, Enter and Space), without the
  // hover and focus state a Pressable keeps for every one of them.
  return (
    <>
      <TouchableWithoutFeedback onPress={() => onToggle(index)}>
        <View
          role="button"
          aria-label={heading + highlight}
          aria-expanded={open}
          style={styles.heading}
        >
          <Text style={styles.text}>
            {heading}
            <Text style={styles.highlight}>{highlight}</Text>
          </Text>
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={reportColors.headingText}
            testID={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          />
        </View>
      </TouchableWithoutFeedback>
      {open && <InfoRowList rows={toRows(item)} />}
    </>
  );
});

const styles = StyleSheet.create({
  heading: {
    // What a Pressable gives it on web: the hand, and no wait for a second tap's zoom.
    cursor: 'pointer',
    ...({ touchAction: 'manipulation' } as ViewStyle),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: reportColors.rowBorder,
  },
  text: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 14,
    color: reportColors.headingText,
    textAlign: 'left',
  },
  highlight: { color: reportColors.priceRed },
});
