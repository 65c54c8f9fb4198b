import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function RegistroPontoGestor() {
  return <TelaProvisoria rota="RegistroPontoGestor" />;
}
