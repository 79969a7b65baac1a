import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useShownOnce } from '../../platform/render/screenAhead';
import { QuestionSvgComponent } from '../../ui/art/QuestionSvgComponent';
import { DialogFAQ } from './helpDialog';

/**
 * The header's help button. Padding rather than hitSlop gives the 20-unit touch margin, since
 * the browser build ignores hitSlop.
 */
export function HeaderRightComponent() {
  const [faqShown, setFaqShown] = useState(false);
  // The dialog asks for the opening hours when created: a screen drawn ahead asks once shown.
  const shown = useShownOnce();
  return (
    <>
      <Pressable
        onPress={() => setFaqShown(true)}
        role="button"
        accessibilityLabel="Ajuda"
        accessibilityHint="Abre as perguntas frequentes e o suporte"
        style={styles.area}
      >
        <QuestionSvgComponent />
      </Pressable>
      {shown ? <DialogFAQ visible={faqShown} setVisible={setFaqShown} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ area: { padding: 20 } });
