import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { name } from './app.json';
import App from './src/app/App';
import { comenzarComprobacionInicial } from './src/pantallas/Login/comprobacionInicial';

// The stored session is looked up while the first screen is being prepared.
comenzarComprobacionInicial();
AppRegistry.registerComponent(name, () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
} else {
  // Expo's native shell opens the component registered as "main".
  registerRootComponent(App);
}
