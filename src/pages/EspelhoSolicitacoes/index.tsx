import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function EspelhoSolicitacoes() {
  return <TelaProvisoria rota="EspelhoSolicitacoes" />;
}
