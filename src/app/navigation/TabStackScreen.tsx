import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FooterHome } from '../../ui/art/FooterHome';
import { FooterOrder } from '../../ui/art/FooterOrder';
import { colors } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { bottomHeight } from '../../ui/metrics';
import { HomeStackScreen } from './HomeStackScreen';
import { MyOrdersScreen } from './MyOrdersScreen';
import type { TabParamList } from '../../navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

function renderTabBarIcon(routeName: string, focused: boolean) {
  const fill = focused ? colors.tabSelected : colors.tabUnselected;
  return (
    <View style={styles.iconSlot} testID={`tab-icon-${routeName}`}>
      {routeName === 'Order' ? (
        <FooterOrder fill={fill} width="50%" height="50%" />
      ) : (
        <FooterHome fill={fill} width="60%" height="70%" />
      )}
    </View>
  );
}

/** The orders stack exists only while its tab is selected: leaving the tab discards it. */
function OrdersTab() {
  return useIsFocused() ? <MyOrdersScreen /> : null;
}

// Room for the icon above its label, whatever share of the window the bar is given.
const MIN_BAR_HEIGHT = 64;
const SIDE_BAR_HEIGHT = 52;

export function TabStackScreen() {
  // On its side the window is short: each label goes beside its icon, in a lower bar.
  const window = useWindowDimensions();
  const wide = window.width > window.height;
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: ({ focused }) => renderTabBarIcon(route.name, focused),
        tabBarLabelPosition: wide ? 'beside-icon' : 'below-icon',
        tabBarActiveTintColor: colors.tabLabel,
        tabBarInactiveTintColor: colors.tabLabel,
        tabBarActiveBackgroundColor: colors.white,
        tabBarInactiveBackgroundColor: colors.white,
        tabBarStyle: {
          height: wide ? SIDE_BAR_HEIGHT : Math.max(bottomHeight, MIN_BAR_HEIGHT),
          backgroundColor: colors.white,
        },
        tabBarLabelStyle: wide ? styles.sideLabel : styles.label,
        tabBarIconStyle: styles.iconSlot,
      })}
    >
      <Tab.Screen name="Home" component={HomeStackScreen} options={{ tabBarLabel: 'Buscar' }} />
      <Tab.Screen name="Order" component={OrdersTab} options={{ tabBarLabel: 'Consultas' }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.regular, fontSize: 16, marginBottom: 12 },
  sideLabel: { fontFamily: fonts.regular, fontSize: 16, marginLeft: 12 },
  iconSlot: { width: 36, height: 30, alignItems: 'center', justifyContent: 'center' },
});
