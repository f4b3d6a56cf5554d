import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Войти</Text>;
}

registerRootComponent(App);
