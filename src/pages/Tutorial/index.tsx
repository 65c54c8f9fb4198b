import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Tutorial() {
  return <TelaProvisoria rota="Tutorial" />;
}
