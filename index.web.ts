/*
 * Starts the browser preview from the page's query string; an absent parameter arrives as null.
 */
import './src/preview/fontScale';

import { registerRootComponent } from 'expo';

import { startPreview } from './src/preview/startPreview';

const query = new URLSearchParams(window.location.search);
void startPreview(
  query.get('screen'),
  query.get('lang'),
  registerRootComponent,
  query.get('managed'),
);
