/*
 * Starts the app on the native platform, handing `main` Expo's root registration.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { createNativePlatform } from './src/platform/native';

void main(createNativePlatform(), registerRootComponent);
