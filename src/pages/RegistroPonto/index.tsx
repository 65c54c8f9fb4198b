import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function RegistroPonto() {
  return <TelaProvisoria rota="RegistroPonto" />;
}
