// First: texts ignore the system font scale before any screen module reads Text.
import './src/app/semEscalaFonte';

import App from './App';
import { registrarRaiz } from './src/app/registrarRaiz';

registrarRaiz(App);
