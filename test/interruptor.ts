// A switch's state, read from the props that the platform's own switch receives: iOS's are
// `value` and `disabled`, Android's `on` and `enabled`. Reading iOS's under Android finds nothing,
// and a check that the switch is off would pass there for any switch.
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const android = () => Platform.OS === 'android';

function exigir(interruptor: ReactTestInstance, prop: string): boolean {
  const valor = interruptor.props[prop];
  if (typeof valor !== 'boolean') {
    throw new Error(`${String(interruptor.type)} não é o interruptor de ${Platform.OS}`);
  }
  return valor;
}

export const estaLigado = (interruptor: ReactTestInstance): boolean =>
  exigir(interruptor, android() ? 'on' : 'value');

export const estaTravado = (interruptor: ReactTestInstance): boolean =>
  android() ? !exigir(interruptor, 'enabled') : interruptor.props.disabled === true;
