// The bare app the bench measures against: the same shell libraries as the app, and no features.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import Toast from 'react-native-toast-message';

type StackParams = { First: undefined; Second: undefined };

const Tab = createBottomTabNavigator();
const SearchStack = createStackNavigator<StackParams>();
const OrdersStack = createStackNavigator<StackParams>();

function First({ title }: { title: string }) {
  const navigation = useNavigation<{ navigate: (name: 'Second') => void }>();
  const [text, setText] = useState('');
  return (
    <View style={styles.page}>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#304E75" />
      </Svg>
      <Text variant="titleMedium">{title}</Text>
      <TextInput placeholder="PLACA" value={text} onChangeText={setText} style={styles.field} />
      <Button mode="contained" onPress={() => navigation.navigate('Second')}>
        Abrir
      </Button>
      <Button onPress={() => Toast.show({ type: 'success', text1: 'Pronto' })}>Aviso</Button>
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page}>
      <FontAwesome name="file-pdf-o" size={32} />
      <MaterialIcons name="help-outline" size={32} />
    </View>
  );
}

function SearchTab() {
  return (
    <SearchStack.Navigator>
      <SearchStack.Screen name="First">{() => <First title="Buscar" />}</SearchStack.Screen>
      <SearchStack.Screen name="Second" component={Second} />
    </SearchStack.Navigator>
  );
}

function OrdersTab() {
  return (
    <OrdersStack.Navigator>
      <OrdersStack.Screen name="First">{() => <First title="Consultas" />}</OrdersStack.Screen>
      <OrdersStack.Screen name="Second" component={Second} />
    </OrdersStack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Tab.Navigator screenOptions={{ headerShown: false }}>
              <Tab.Screen
                name="Search"
                component={SearchTab}
                options={{
                  tabBarLabel: 'Buscar',
                  tabBarIcon: ({ color }) => (
                    <MaterialIcons name="search" size={24} color={color} />
                  ),
                }}
              />
              <Tab.Screen
                name="Orders"
                component={OrdersTab}
                options={{
                  tabBarLabel: 'Consultas',
                  tabBarIcon: ({ color }) => <MaterialIcons name="list" size={24} color={color} />,
                }}
              />
            </Tab.Navigator>
          </NavigationContainer>
          <Toast />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  field: { width: 200, borderWidth: 1, borderColor: '#707070', padding: 8 },
});
