/*
 * Registers `Boot` as the root component that Expo mounts at start.
 */
import { registerRootComponent } from 'expo';

import { Boot } from './src/boot';

registerRootComponent(Boot);
