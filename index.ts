// First: texts ignore the system font scale before any screen module reads Text.
import './src/app/semEscalaFonte';
// Then the owner's database starts opening, before the rest of the code loads.
import './src/app/inicioDoDono';

import { startTransition } from 'react';
import { registerRootComponent } from 'expo';

import App from './App';

// Drawn as a transition: between components the browser runs what waits (the answer about the
// tab, the database's messages) instead of after the whole first screen.
startTransition(() => registerRootComponent(App));
