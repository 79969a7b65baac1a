import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { QuestionSvgComponent } from '../../ui/art/QuestionSvgComponent';
import { DialogFAQ } from './helpDialog';

/**
 * The header's help button. Padding rather than hitSlop gives the 20-unit touch margin, since
 * the browser build ignores hitSlop.
 */
export function HeaderRightComponent() {
  const [faqShown, setFaqShown] = useState(false);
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
      <DialogFAQ visible={faqShown} setVisible={setFaqShown} />
    </>
  );
}

const styles = StyleSheet.create({ area: { padding: 20 } });
