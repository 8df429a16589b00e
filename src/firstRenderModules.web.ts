import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar } from './bottomBar';
import { MaterialIcons } from './platform/icons';
import { main } from './main';
import { HomePage } from './pages/home_page';
import { registerPlatformServices } from './platform/platformServices';

export { main };

// The bundler starts each module on its first use (inline requires; a default import starts with
// the module that imports it). Naming here, one at a time, what the first render uses, dependencies
// before what depends on them, lets the web start run them in separate tasks: the page answers
// input between two of them instead of after them all.
export const firstRenderModules: readonly (() => unknown)[] = [
  () => SafeAreaProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => MaterialIcons,
  () => registerPlatformServices,
  () => BottomBar,
  () => HomePage,
  () => main,
];
