import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function EspelhoAbonos() {
  return <TelaProvisoria rota="EspelhoAbonos" />;
}
