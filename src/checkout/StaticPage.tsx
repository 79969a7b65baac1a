import { useCallback, useState } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { useAppNavigation } from '../navigation/appNavigation';
import { useAppRoute } from '../navigation/appRoute';
import { DrawnAhead } from '../platform/render/drawnAhead';
import { useShownOnce } from '../platform/render/screenAhead';
import { colors } from '../ui/colors';
import { DialogPaymentData } from './DialogPaymentData';
import { DialogPaymentMethods } from './DialogPaymentMethods';
import { DialogTerms } from './DialogTerms';
import type { MethodCode } from './methods';

const background = require('../../assets/homeBG.png');

/** The checkout: a background and its dialogs, the terms over the payer form. */
export default function StaticPage() {
  const { params } = useAppRoute<'StaticPage'>();
  const navigation = useAppNavigation();
  const [paymentMethodsShown, setPaymentMethodsShown] = useState(true);
  const [paymentDataShown, setPaymentDataShown] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  // Once set it stays: the payer form, created with it, lives as long as this screen. Before
  // that the form is drawn ahead, unseen, as open: the choice of a method only uncovers it.
  const [methodSelected, setMethodSelected] = useState<MethodCode | undefined>(undefined);

  const showDialogPaymentData = (code: MethodCode) => {
    setMethodSelected(code);
    setPaymentMethodsShown(false);
    setPaymentDataShown(true);
  };
  // Back from the payer form: the methods again, the form hidden with what was typed.
  const stepBackToMethods = useCallback(() => {
    setPaymentDataShown(false);
    setPaymentMethodsShown(true);
  }, []);
  // The terms lie over the payer form, which keeps what was typed and takes the focus back.
  const showTermsDialog = useCallback(() => setTermsShown(true), []);
  const closeTermsDialog = () => setTermsShown(false);
  const hidePaymentData = useCallback(() => setPaymentDataShown(false), []);
  // Drawn ahead by the products screen, it is built unseen and starts nothing until shown.
  const shown = useShownOnce();

  return (
    <DrawnAhead shown={shown}>
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.page}
        imageStyle={styles.backgroundImage}
        testID="checkout-background"
      />
      {/* Beside the page, not in it: a dialog lies in a layer of its own, and a screen drawn
          ahead hides its dialogs only where they are its own first elements. */}
      <DialogTerms visible={termsShown} toggleDialog={closeTermsDialog} />
      <DialogPaymentMethods
        visible={paymentMethodsShown}
        toggleDialog={() => setPaymentMethodsShown(false)}
        navigation={navigation}
        onMethodSelected={showDialogPaymentData}
        totalValue={params.totalValue}
      />
      <DrawnAhead shown={paymentDataShown}>
        <DialogPaymentData
          navigation={navigation}
          showTerms={showTermsDialog}
          toggleDialog={hidePaymentData}
          stepBack={stepBackToMethods}
          visible={paymentDataShown || methodSelected === undefined}
          totalValue={params.totalValue}
          selectedProducts={params.selectedProducts}
        />
      </DrawnAhead>
    </DrawnAhead>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // On web the picture otherwise keeps its own width (360) instead of covering the window.
  backgroundImage: { width: '100%', height: '100%' },
});
