import { createStackNavigator } from '@react-navigation/stack';

import type { OrdersStackParamList } from '../../navigation/routes';
import { FullResult, MyOrders, PixResult } from './screens';
import { commonScreenOptions, goBack, withBackArrow } from './screenOptions';

const Stack = createStackNavigator<OrdersStackParamList>();

const options = withBackArrow(goBack, true);

export function MyOrdersScreen() {
  return (
    <Stack.Navigator initialRouteName="MyOrders" screenOptions={commonScreenOptions}>
      <Stack.Screen name="MyOrders" component={MyOrders} options={options} />
      <Stack.Screen name="PixResult" component={PixResult} options={options} />
      <Stack.Screen name="FullResult" component={FullResult} options={options} />
    </Stack.Navigator>
  );
}
