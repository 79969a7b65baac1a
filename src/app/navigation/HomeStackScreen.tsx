import { createStackNavigator } from '@react-navigation/stack';

import Home from '../../search/Home';
import type { HomeStackParamList } from '../../navigation/routes';
import { FullResult, PixResult, Premium, Result, StaticPage } from './screens';
import {
  type BackAction,
  commonScreenOptions,
  goBack,
  slideFromRight,
  withBackArrow,
} from './screenOptions';

const Stack = createStackNavigator<HomeStackParamList>();

/** The report's back arrow leaves the search stack at its first screen for the orders tab. */
const backToOrders: BackAction = (nav) => {
  nav.popToTop();
  nav.navigate('Order', { screen: 'MyOrders' });
};

export function HomeStackScreen() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={commonScreenOptions}>
      <Stack.Screen name="Main" component={Home} />
      <Stack.Screen name="Result" component={Result} options={withBackArrow(goBack)} />
      <Stack.Screen name="PixResult" component={PixResult} options={withBackArrow(goBack, true)} />
      <Stack.Screen name="Premium" component={Premium} options={withBackArrow(goBack)} />
      <Stack.Screen
        name="FullResult"
        component={FullResult}
        options={withBackArrow(backToOrders, true)}
      />
      <Stack.Screen name="StaticPage" component={StaticPage} options={slideFromRight} />
    </Stack.Navigator>
  );
}
