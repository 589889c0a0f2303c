/*
 * Registers the app's root component with React Native as 'Parvel'.
 */
import { AppRegistry } from 'react-native';
import { AppRoot } from './src/AppRoot';

AppRegistry.registerComponent('Parvel', () => AppRoot);
