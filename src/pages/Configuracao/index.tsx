import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Configuracao() {
  return <TelaProvisoria rota="Configuracao" />;
}
