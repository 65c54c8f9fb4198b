// First: texts ignore the system font scale before any screen module reads Text.
import './src/app/semEscalaFonte';

import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
