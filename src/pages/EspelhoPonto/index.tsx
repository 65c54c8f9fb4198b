import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function EspelhoPonto() {
  return <TelaProvisoria rota="EspelhoPonto" />;
}
