// Imported for its effect, first thing at start: the question of which tab owns the app, and the
// owner's local tables, get going while the rest of the code loads and the first screen renders.
import { anteciparPosseDaAba } from './posseDaAba';
import { BancoLocal } from '../database/BancoLocal';

anteciparPosseDaAba(() => void BancoLocal.iniciar());
