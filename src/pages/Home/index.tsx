import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Home() {
  return <TelaProvisoria rota="Home" />;
}
