import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { LOCALE_DATAS } from './traducaoDatas';
import glifos from '../assets/icones/icones.json';

// What the build gives Paper in place of the full icon set (metro.config.js): here, a component
// that notes each name drawn.
const mockPedidos = new Set<string>();
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: ({ name }: { name: string }) => {
    mockPedidos.add(name);
    return null;
  },
}));

const nada = () => undefined;

/** The code points a TrueType font maps to a glyph (its Unicode cmap, format 12). */
function codigosDaFonte(fonte: Buffer): Set<number> {
  const tabelas = fonte.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    const registro = 12 + 16 * i;
    if (fonte.toString('latin1', registro, registro + 4) === 'cmap') {
      cmap = fonte.readUInt32BE(registro + 8);
    }
  }
  const codigos = new Set<number>();
  for (let i = 0; i < fonte.readUInt16BE(cmap + 2); i++) {
    const subtabela = cmap + fonte.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (fonte.readUInt16BE(subtabela) !== 12) continue;
    for (let g = 0; g < fonte.readUInt32BE(subtabela + 12); g++) {
      const grupo = subtabela + 16 + 12 * g;
      const primeiroGlifo = fonte.readUInt32BE(grupo + 8);
      for (let c = fonte.readUInt32BE(grupo); c <= fonte.readUInt32BE(grupo + 4); c++) {
        if (primeiroGlifo + c - fonte.readUInt32BE(grupo) !== 0) codigos.add(c);
      }
    }
  }
  return codigos;
}

/** Every string literal inside an `icon` or `icone` prop of the app's own screens and widgets. */
function iconesDasTelas(): { arquivo: string; nome: string }[] {
  const achados: { arquivo: string; nome: string }[] = [];
  const visitar = (pasta: string) => {
    for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
      const caminho = join(pasta, entrada.name);
      if (entrada.isDirectory()) visitar(caminho);
      else if (/\.tsx$/.test(entrada.name) && !/\.test\.tsx$/.test(entrada.name)) {
        const codigo = readFileSync(caminho, 'utf8');
        for (const [, valor] of codigo.matchAll(/\bicon=("[^"]*"|\{[^}]*\})/g)) {
          for (const [, nome] of valor.matchAll(/["']([a-z0-9-]+)["']/g)) {
            achados.push({ arquivo: caminho, nome });
          }
        }
      }
    }
  };
  visitar(join(__dirname, '..'));
  return achados;
}

describe('a fonte de ícones do aplicativo', () => {
  it('tem um glifo para cada nome da sua lista', () => {
    const codigos = codigosDaFonte(readFileSync(join(__dirname, '../assets/icones/icones.ttf')));
    const semGlifo = Object.entries(glifos).filter(([, codigo]) => !codigos.has(codigo));
    expect(semGlifo).toEqual([]);
  });

  it('tem os ícones que as telas pedem aos componentes do Paper', () => {
    const achados = iconesDasTelas();
    expect(achados.length).toBeGreaterThan(5);
    expect(achados.filter(({ nome }) => !(nome in glifos))).toEqual([]);
  });

  it('tem os ícones que o Paper e os seletores de data desenham por conta própria', () => {
    // The kit's parts the app uses, as it uses them; each picker also in its typing mode.
    render(
      <PaperProvider>
        <Snackbar visible onDismiss={nada}>
          Aviso
        </Snackbar>
        <DatePickerModal
          locale={LOCALE_DATAS}
          mode="single"
          visible
          onDismiss={nada}
          onConfirm={nada}
        />
        <TimePickerModal
          locale={LOCALE_DATAS}
          visible
          use24HourClock
          onDismiss={nada}
          onConfirm={nada}
        />
      </PaperProvider>,
    );
    // The calendar draws its month once it knows its size.
    for (const medido of screen.UNSAFE_queryAllByProps({ onLayout: expect.any(Function) })) {
      fireEvent(medido, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
      });
    }
    fireEvent.press(screen.getByLabelText('Digite a data'));
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    // The pickers were drawn: at least their edit, keyboard, calendar and clock symbols were asked.
    expect(mockPedidos.size).toBeGreaterThanOrEqual(4);
    expect([...mockPedidos].filter((nome) => !(nome in glifos))).toEqual([]);
  });
});
