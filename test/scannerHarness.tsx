import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// A scanner screen on a stack of its own, between a screen under it ("Darunter") and one that
// can cover it ("Darüber"): enough to see it go back, lose the focus and get it again.

type Routes = { Base: undefined; Scanner: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
export const navigation = createNavigationContainerRef<Routes>();
export const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

export function renderScanner(Scanner: ComponentType) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Base' }, { name: 'Scanner' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Base">{() => <Text>Darunter</Text>}</Stack.Screen>
        <Stack.Screen name="Scanner" component={Scanner} />
        <Stack.Screen name="Other">{() => <Text>Darüber</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
