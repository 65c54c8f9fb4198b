// The screens the route table loads on demand, in one module: on the web they make one bundle,
// fetched when the first of them opens. Each in a bundle of its own, the code they share would go
// to a common bundle that the build loads at start, before the first screen.
export { default as RegistroPonto } from '../pages/RegistroPonto';
export { default as Sincronizacao } from '../pages/Sincronizacao';
export { default as Comprovantes } from '../pages/Comprovantes';
export { default as Abonos } from '../pages/Abonos';
export { default as Ajustes } from '../pages/Ajustes';
export { default as Assinatura } from '../pages/Assinatura';
export { default as AssinaturaEspelhoPonto } from '../pages/AssinaturaEspelhoPonto';
export { default as Configuracao } from '../pages/Configuracao';
export { default as EspelhoAbonos } from '../pages/EspelhoAbonos';
export { default as EspelhoAjustes } from '../pages/EspelhoAjustes';
export { default as EspelhoDiarioTurno } from '../pages/EspelhoDiarioTurno';
export { default as EspelhoPonto } from '../pages/EspelhoPonto';
export { default as EspelhoSolicitacoes } from '../pages/EspelhoSolicitacoes';
export { default as Perfil } from '../pages/Perfil';
export { default as Solicitacoes } from '../pages/Solicitacoes';
export { default as VisualizacaoEspelhoPonto } from '../pages/VisualizacaoEspelhoPonto';
export { default as RegistroPontoGestor } from '../pages/RegistroPontoGestor';
