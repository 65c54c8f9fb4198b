import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Perfil() {
  return <TelaProvisoria rota="Perfil" />;
}
