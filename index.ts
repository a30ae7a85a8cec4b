/*
 * Loading this module registers Boot with Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { Boot } from './src/boot';

registerRootComponent(Boot);
