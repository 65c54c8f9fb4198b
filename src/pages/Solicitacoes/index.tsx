import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Solicitacoes() {
  return <TelaProvisoria rota="Solicitacoes" />;
}
