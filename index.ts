import { registerRootComponent } from 'expo';

import { AppRoot, startUp } from './src/AppRoot';

void startUp();
registerRootComponent(AppRoot);
