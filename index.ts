/*
 * Registers the app's root component with Expo, then starts the application.
 */
import { registerRootComponent } from 'expo';

import { AppHost, startApplication } from './src/app/AppHost';

registerRootComponent(AppHost);
startApplication();
