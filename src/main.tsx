// The page's entry: everything the app does at start-up is in src/app/start.tsx.

import { startApp } from './app/start';

void startApp();
