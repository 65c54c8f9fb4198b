import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Sincronizacao() {
  return <TelaProvisoria rota="Sincronizacao" />;
}
