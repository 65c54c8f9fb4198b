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

export type NomeIcone = ComponentProps<typeof Icone>['name'];

export default Icone;
