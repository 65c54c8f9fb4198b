// The icons the app draws, from its own cut of Material Community Icons (scripts/icones.mjs adds
// one). The build sends this in place of the full set to every library that asks for it
// (metro.config.js), so the glyphs Paper draws come from here too.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glifos from '../assets/icones/icones.json';

export const Icone = createIconSet(
  glifos,
  'brontavi-icones',
  require('../assets/icones/icones.ttf'),
);
// A symbol only decorates: the control or the text beside it carries the words, and a glyph read
// aloud (or put into a button's name) is noise. A caller may still name one on purpose.
Icone.defaultProps = { ...Icone.defaultProps, 'aria-hidden': true };

export type NomeIcone = ComponentProps<typeof Icone>['name'];

/**
 * The icon packages' default export, for the libraries the build sends here.
 * @alias
 */
export default Icone;
