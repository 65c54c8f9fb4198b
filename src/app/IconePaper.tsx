import { Icone, type NomeIcone } from './Icone';

interface Props {
  name: NomeIcone;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The UI kit's symbols. They always sit in a labelled control (a button, a field) or beside a
 * text, so screen readers skip them: the kit's own marks each as an unnamed image on the web.
 */
export function IconePaper({ name, color, size, direction, testID }: Props) {
  return (
    <Icone
      name={name}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
