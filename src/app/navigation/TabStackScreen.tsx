import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { memo } from 'react';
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

// The tab bar is drawn again on every navigation in either stack; its icons only when they change.
const TabIcon = memo(function TabIcon({
  routeName,
  focused,
}: {
  routeName: string;
  focused: boolean;
}) {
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
});

type TabBarProps = BottomTabBarProps & { wide: boolean };

// The bar shows which tab is selected, not what the tabs' stacks hold: a navigation inside a
// stack, which hands the bar a new state, leaves it as it was. A turn of the window redraws it.
function sameTabs(a: TabBarProps, b: TabBarProps): boolean {
  const [x, y] = [a.state, b.state];
  return (
    a.wide === b.wide &&
    x.index === y.index &&
    x.routes.length === y.routes.length &&
    x.routes.every(
      (route, i) => route.key === y.routes[i]?.key && route.params === y.routes[i]?.params,
    ) &&
    a.insets.top === b.insets.top &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left &&
    a.insets.right === b.insets.right
  );
}

const TabBar = memo(function TabBar({ wide: _wide, ...props }: TabBarProps) {
  return <BottomTabBar {...props} />;
}, sameTabs);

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
      tabBar={(props) => <TabBar {...props} wide={wide} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarIcon: ({ focused }) => <TabIcon routeName={route.name} focused={focused} />,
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
