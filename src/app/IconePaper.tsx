import { Icone, type NomeIcone } from './Icone';

interface Props {
  name: NomeIcone;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The UI kit's symbols, drawn as the app's (which screen readers skip): the kit's own marks each
 * as an unnamed image on the web.
 */
export function IconePaper({ name, color, size, direction, testID }: Props) {
  return (
    <Icone
      name={name}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
