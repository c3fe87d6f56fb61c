/*
 * Importing this module registers nothing; the root component, a centred title, is registered when
 * `main` runs.
 */
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Brevanto Mobile</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
