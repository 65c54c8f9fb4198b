import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function AssinaturaEspelhoPonto() {
  return <TelaProvisoria rota="AssinaturaEspelhoPonto" />;
}
