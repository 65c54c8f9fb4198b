import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function Login() {
  return <TelaProvisoria rota="Login" />;
}
