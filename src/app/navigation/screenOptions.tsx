import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

import { colors } from '../../ui/colors';
import { HeaderComponent } from '../header/HeaderComponent';
import { HeaderRightComponent } from '../header/HeaderRightComponent';
import { type AppNavigation, appNavigation } from '../../navigation/appNavigation';
import { CustomBackButton } from './CustomBackButton';

export type BackAction = (navigation: AppNavigation) => void;

export const goBack: BackAction = (nav) => nav.goBack();

/**
 * The header every screen of both stacks shares. Each screen draws its own: iOS's default
 * "float" mode keeps only the last two mounted, which would remount a deeper screen's help.
 */
export const commonScreenOptions: StackNavigationOptions = {
  headerMode: 'screen',
  headerTitle: () => <HeaderComponent />,
  headerTitleAlign: 'center',
  headerRight: () => <HeaderRightComponent />,
  headerTintColor: colors.headerTint,
  headerLeft: () => null,
};

export const slideFromRight: StackNavigationOptions = TransitionPresets.SlideFromRightIOS;

type OptionsArgs = { navigation: NavigationProp<ParamListBase> };

/** Screen options with a back arrow doing `action`, sliding in from the right if asked. */
export function withBackArrow(action: BackAction, slide = false) {
  return ({ navigation }: OptionsArgs): StackNavigationOptions => ({
    ...(slide ? slideFromRight : {}),
    headerLeft: () => <CustomBackButton onPress={() => action(appNavigation(navigation))} />,
  });
}
