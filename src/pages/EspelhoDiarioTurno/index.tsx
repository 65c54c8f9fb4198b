import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function EspelhoDiarioTurno() {
  return <TelaProvisoria rota="EspelhoDiarioTurno" />;
}
