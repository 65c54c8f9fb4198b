import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function EspelhoAjustes() {
  return <TelaProvisoria rota="EspelhoAjustes" />;
}
