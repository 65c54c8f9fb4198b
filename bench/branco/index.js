// The blank page the start-up benchmark compares the app with: one Text, built by the same
// Expo and React Native Web from the project's node_modules.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(function Branco() {
  return <Text>Página em branco</Text>;
});
