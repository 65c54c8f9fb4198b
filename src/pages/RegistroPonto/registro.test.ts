/*
 * Table tests pin down two pure rules from the punch module: when a typed or scanned text proves
 * identity, and when a dashboard value allows offline punches. Both functions take loosely typed
 * stored data, so the odd types matter as much as the plain cases.
 */
import { Base64 } from 'js-base64';

import { confereComPin, permiteOffline } from './registro';
import type { Usuario } from '../../nucleo/constantes';

describe('identidade pelo PIN guardado', () => {
  const usuario = (pin: unknown) => ({ id: 1, pin }) as Usuario;

  // The typed text is encoded and the stored PIN is never decoded: '1234' becomes 'MTIzNA==', so a
  // PIN stored as plain '1234' fails.
  it.each`
    caso                              | texto     | dono                              | confere
    ${'o mesmo PIN'}                  | ${'1234'} | ${usuario(Base64.encode('1234'))} | ${true}
    ${'outro PIN'}                    | ${'4321'} | ${usuario(Base64.encode('1234'))} | ${false}
    ${'o PIN sem Base64'}             | ${'1234'} | ${usuario('1234')}                | ${false}
    ${'texto vazio contra PIN vazio'} | ${''}     | ${usuario('')}                    | ${false}
    ${'usuário sem PIN'}              | ${'1234'} | ${usuario(null)}                  | ${false}
    ${'PIN guardado que não é texto'} | ${'1234'} | ${usuario(1234)}                  | ${false}
    ${'sem usuário guardado'}         | ${'1234'} | ${null}                           | ${false}
    ${'texto com acentos (UTF-8)'}    | ${'ção'}  | ${usuario(Base64.encode('ção'))}  | ${true}
  `('$caso → $confere', ({ texto, dono, confere }) => {
    expect(confereComPin(texto, dono)).toBe(confere);
  });
});

describe('ponto guardado sem internet', () => {
  // '0' is a non-empty string and so truthy; a plain truthiness test would wrongly permit it.
  it.each`
    offline      | permite
    ${1}         | ${true}
    ${'1'}       | ${true}
    ${true}      | ${true}
    ${0}         | ${false}
    ${'0'}       | ${false}
    ${false}     | ${false}
    ${undefined} | ${false}
  `('offline $offline → $permite', ({ offline, permite }) => {
    expect(permiteOffline({ offline })).toBe(permite);
  });

  it('sem dashboard guardado não permite', () => {
    expect(permiteOffline(null)).toBe(false);
  });
});
