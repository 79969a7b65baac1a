import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../../platform/render/DialogFrame';
import { debugLog } from '../../platform/log/log';
import { openWhatsappChat } from '../../platform/links/whatsapp';
import { colors, shellColors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../ui/metrics';
import { SUPPORT_WHATSAPP_PHONE } from '../settings';
import { DialogWorkHour } from './DialogWorkHour';
import { FAQ_ENTRIES, type FaqEntry } from './faqEntries';
import { SupportButton } from './SupportButton';
import { useOpeningHours } from './useOpeningHours';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

const TITLE = 'Perguntas frequentes';

function Entry({
  entry,
  open,
  onToggle,
}: {
  entry: FaqEntry;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.entry}>
      <Pressable
        onPress={onToggle}
        role="button"
        aria-expanded={open}
        accessibilityLabel={entry.title}
        style={styles.entryTitle}
      >
        <Text style={styles.entryTitleText}>{entry.title}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={22}
          color={shellColors.faqText}
          aria-hidden
        />
      </Pressable>
      {open && <Text style={styles.entryBody}>{entry.body}</Text>}
    </View>
  );
}

/**
 * The help dialog. It lives as long as its help button, also while hidden, so its entries and
 * its one "/opening" answer last for the screen's life.
 */
export function DialogFAQ({ visible, setVisible }: Props) {
  const support = useOpeningHours();
  const [openEntries, setOpenEntries] = useState<readonly boolean[]>(() =>
    FAQ_ENTRIES.map(() => false),
  );
  const [workHourShown, setWorkHourShown] = useState(false);
  const hide = () => setVisible(false);

  const toggle = (index: number) =>
    setOpenEntries((current) => current.map((open, i) => (i === index ? !open : open)));

  const openWhatsapp = () => {
    if (!support.open) {
      setWorkHourShown(true);
      return;
    }
    openWhatsappChat(SUPPORT_WHATSAPP_PHONE).catch(() =>
      debugLog.debug('support chat could not be opened'),
    );
    hide();
  };

  return (
    <>
      <DialogFrame
        visible={visible}
        title={TITLE}
        onDismiss={hide}
        outsideLabel="Fechar perguntas frequentes"
        style={styles.panel}
        testID="faq"
      >
        <View style={styles.inner}>
          <View style={styles.heading}>
            <Text style={styles.headingText} role="heading">
              {TITLE}
            </Text>
            <Pressable onPress={hide} role="button" accessibilityLabel="Fechar ajuda" hitSlop={8}>
              <MaterialIcons name="close" size={24} color={shellColors.faqText} aria-hidden />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {FAQ_ENTRIES.map((entry, i) => (
              <Entry
                key={entry.title}
                entry={entry}
                open={openEntries[i] ?? false}
                onToggle={() => toggle(i)}
              />
            ))}
          </ScrollView>
          <SupportButton busy={support.busy} open={support.open} onPress={openWhatsapp} />
        </View>
      </DialogFrame>
      <DialogWorkHour visible={workHourShown} setVisible={setWorkHourShown} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: SCREEN_WIDTH * 0.9,
    maxHeight: SCREEN_HEIGHT * 0.85,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 16,
  },
  inner: { flexShrink: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  headingText: { fontFamily: fonts.bold, fontSize: 18, color: colors.brandBlue },
  list: { flexGrow: 0, flexShrink: 1 },
  entry: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: shellColors.faqDivider,
    paddingHorizontal: 16,
  },
  entryTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  entryTitleText: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 14,
    color: shellColors.faqText,
    marginRight: 8,
  },
  entryBody: {
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 19,
    color: shellColors.faqText,
    paddingBottom: 12,
  },
});
