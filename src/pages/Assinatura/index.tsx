import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Assinatura() {
  return <TelaProvisoria rota="Assinatura" />;
}
