// First: texts ignore the system font scale before any screen module reads Text.
import './src/app/semEscalaFonte';
// Then the owner's database starts opening, before the rest of the code loads.
import './src/app/inicioDoDono';

import App from './App';
import { registrarRaiz } from './src/app/registrarRaiz';

registrarRaiz(App);
