// Stands in for a route's screen in navigation tests: shows its name and parameters and hands
// the test the screen's own navigation helper.
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppContext } from '../navigation/AppContext';
import { type AppNavigation, useAppNavigation } from '../navigation/appNavigation';

export interface Probe {
  name: string;
  params: unknown;
  navigation: AppNavigation;
  instance: number;
}

export const mounted = new Map<string, Probe>();
let instances = 0;

export default function ProbeScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { plate, result } = useAppContext();
  const [instance] = useState(() => ++instances);
  useEffect(() => {
    const probe = { name: route.name, params: route.params, navigation, instance };
    mounted.set(route.key, probe);
    return () => {
      mounted.delete(route.key);
    };
  }, [route.key, route.name, route.params, navigation, instance]);
  return (
    <View>
      <Text>{`screen:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`context:${JSON.stringify(result ?? null)}`}</Text>
      <Text>{`plate:${plate}`}</Text>
    </View>
  );
}
