// The screens the route table loads on demand, in one module: on the web they make one bundle,
// fetched when the first of them opens. Each in a bundle of its own, the code they share would go
// to a common bundle that the build loads at start, before the first screen.
import type { ComponentType } from 'react';

import type { RotaSobDemanda } from './tabelaRotas';
import type { PropsTela } from './tiposRotas';
import Abonos from '../pages/Abonos';
import Ajustes from '../pages/Ajustes';
import Assinatura from '../pages/Assinatura';
import AssinaturaEspelhoPonto from '../pages/AssinaturaEspelhoPonto';
import Comprovantes from '../pages/Comprovantes';
import Configuracao from '../pages/Configuracao';
import EspelhoAbonos from '../pages/EspelhoAbonos';
import EspelhoAjustes from '../pages/EspelhoAjustes';
import EspelhoDiarioTurno from '../pages/EspelhoDiarioTurno';
import EspelhoPonto from '../pages/EspelhoPonto';
import EspelhoSolicitacoes from '../pages/EspelhoSolicitacoes';
import Perfil from '../pages/Perfil';
import RegistroPonto from '../pages/RegistroPonto';
import RegistroPontoGestor from '../pages/RegistroPontoGestor';
import Sincronizacao from '../pages/Sincronizacao';
import Solicitacoes from '../pages/Solicitacoes';
import VisualizacaoEspelhoPonto from '../pages/VisualizacaoEspelhoPonto';

/** Every route of the table that is not read at start, with its screen (the compiler checks both ways). */
export const telas = {
  Abonos,
  Ajustes,
  Assinatura,
  AssinaturaEspelhoPonto,
  Comprovantes,
  Configuracao,
  EspelhoAbonos,
  EspelhoAjustes,
  EspelhoDiarioTurno,
  EspelhoPonto,
  EspelhoSolicitacoes,
  Perfil,
  RegistroPonto,
  RegistroPontoGestor,
  Sincronizacao,
  Solicitacoes,
  VisualizacaoEspelhoPonto,
} satisfies { [R in RotaSobDemanda]: ComponentType<PropsTela<R>> };
