// Texts are drawn at the sizes the screens give, whatever the system font scale. React 19 ignores
// `defaultProps` on function components, so Text and TextInput are wrapped where React Native
// exports them, before any screen module reads them.
import { createElement, type ComponentType } from 'react';

// The module object itself: a namespace import would be a copy, and patching it would change
// nothing for other modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNative: Record<string, unknown> = require('react-native');

function semEscala<P extends object>(Original: ComponentType<P>): ComponentType<P> {
  const Componente = (props: P) => createElement(Original, { ...props, allowFontScaling: false });
  Componente.displayName = Original.displayName ?? Original.name;
  return Object.assign(Componente, Original);
}

function desligarEscalaFonte(): void {
  for (const nome of ['Text', 'TextInput'] as const) {
    const Original = ReactNative[nome] as ComponentType<object>;
    if ((Original as { semEscala?: boolean }).semEscala) continue;
    const Envolvido = Object.assign(semEscala(Original), { semEscala: true });
    Object.defineProperty(ReactNative, nome, { configurable: true, get: () => Envolvido });
  }
}

desligarEscalaFonte();
