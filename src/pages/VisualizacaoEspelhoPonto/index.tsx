import { TelaProvisoria } from '../../app/TelaProvisoria';

export default function VisualizacaoEspelhoPonto() {
  return <TelaProvisoria rota="VisualizacaoEspelhoPonto" />;
}
