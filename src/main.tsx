import React from 'react';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kavora</Text>
    </View>
  );
}

/** Starts the app and returns its root component. */
export function main(): React.ComponentType {
  return MyApp;
}
