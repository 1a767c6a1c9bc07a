// First, so that on the web the catalogue's download starts before the rest of the script runs.
import './src/app/backend/local/catalogueSeed';
import { registerRootComponent } from 'expo';

import { AppRoot, startUp } from './src/AppRoot';

void startUp();
registerRootComponent(AppRoot);
