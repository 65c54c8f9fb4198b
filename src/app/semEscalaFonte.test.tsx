/*
 * Renders texts and fields of React Native and of Paper after importing the patch for its effect,
 * then reads the property each one ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { Text as TextoPaper, TextInput as CampoPaper, PaperProvider } from 'react-native-paper';

import './semEscalaFonte';

it('textos e campos ignoram a escala de fonte do sistema, também os do kit de interface', () => {
  render(
    <PaperProvider>
      <Text allowFontScaling>simples</Text>
      <TextInput accessibilityLabel="campo" />
      <TextoPaper>do kit</TextoPaper>
      <CampoPaper accessibilityLabel="campo do kit" />
    </PaperProvider>,
  );
  // This text asks for scaling explicitly, so false shows that the wrapper overrides the screen's
  // own value.
  expect(screen.getByText('simples').props.allowFontScaling).toBe(false);
  expect(screen.getByText('do kit').props.allowFontScaling).toBe(false);
  expect(screen.getByLabelText('campo').props.allowFontScaling).toBe(false);
  expect(screen.getByLabelText('campo do kit').props.allowFontScaling).toBe(false);
});
