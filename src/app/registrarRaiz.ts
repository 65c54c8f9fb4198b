import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the app's root component; iOS and Android start drawing it themselves. */
export function registrarRaiz(App: ComponentType): void {
  registerRootComponent(App);
}
