import { createStackNavigator } from '@react-navigation/stack';

import MyOrders from '../../checkout/MyOrders';
import PixResult from '../../checkout/PixResult';
import FullResult from '../../report/FullResult';
import type { OrdersStackParamList } from './routes';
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
