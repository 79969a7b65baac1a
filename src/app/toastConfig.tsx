import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

type Params = ToastConfigParams<unknown>;

/**
 * The toast host stays mounted off screen between toasts: hidden, it must be out of the
 * keyboard's and the screen reader's way; shown, it is read out at once.
 */
function a11y({ isVisible, text1, text2 }: Params) {
  return {
    touchableContainerProps: {
      focusable: isVisible,
      'aria-hidden': !isVisible,
      role: isVisible ? ('alert' as const) : undefined,
      // An alert takes no name from its content.
      accessibilityLabel: [text1, text2].filter(Boolean).join(': '),
    },
    // The library's own bold weight on top of the bold face would thicken it twice.
    text1Style: { fontFamily: fonts.bold, fontWeight: 'normal' as const, fontSize: 15 },
    // Its light grey is too faint to read on white.
    text2Style: { fontFamily: fonts.regular, fontSize: 13, color: colors.textGrey },
    // A sentence that says what to do must be read whole, not cut at one line.
    text2NumberOfLines: 3,
  };
}

// The library's own stripe colours, kept while the toast grows with its text.
const grows = (stripe: string) => ({
  style: { height: 'auto' as const, minHeight: 60, paddingVertical: 8, borderLeftColor: stripe },
});

export const toastConfig: ToastConfig = {
  info: (params: Params) => (
    <InfoToast {...params} {...a11y(params)} {...grows(colors.toastInfo)} />
  ),
  success: (params: Params) => (
    <SuccessToast {...params} {...a11y(params)} {...grows(colors.toastSuccess)} />
  ),
  error: (params: Params) => (
    <ErrorToast {...params} {...a11y(params)} {...grows(colors.toastError)} />
  ),
};
