import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Abonos() {
  return <TelaProvisoria rota="Abonos" />;
}
