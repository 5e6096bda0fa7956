import { registerRootComponent } from 'expo';

import { startPreview } from './src/preview/startPreview';

void startPreview(new URLSearchParams(window.location.search).get('screen'), registerRootComponent);
