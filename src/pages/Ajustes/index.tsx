import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Ajustes() {
  return <TelaProvisoria rota="Ajustes" />;
}
