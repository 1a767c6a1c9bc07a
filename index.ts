// First, so that the local backend's downloads start before the rest of the script runs.
import './src/app/backend/startLocalBackend';
import { registerRootComponent } from 'expo';

import { AppRoot, startUp } from './src/AppRoot';

void startUp();
registerRootComponent(AppRoot);
