import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { posseRespondida } from './posseDaAba';

/**
 * Draws the app once the question about the tab asked at start is answered, so the owner's
 * database is already opening while the first screen draws. Drawn as a transition: between
 * components the browser runs what waits (the database's messages) instead of after the screen.
 */
export function registrarRaiz(App: ComponentType): void {
  void posseRespondida().then(() =>
    // A task later: what the answer set going (the database's opening) gets there first.
    setTimeout(() => startTransition(() => registerRootComponent(App))),
  );
}
