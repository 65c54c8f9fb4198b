// A receipt as a punch leaves it, for the tests and benchmarks of the receipts.
import type { NovoComprovante } from '../src/database/RepositorioComprovantes';

/** The receipt of a PIN punch sent on line from the demo company's place, on `data` at `hora`. */
export function novoComprovante(
  data: string,
  hora: string,
  extra: Partial<NovoComprovante> = {},
): NovoComprovante {
  const item = {
    data,
    hora,
    latitude: -23.5613,
    longitude: -46.6565,
    endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
    offline: false,
  };
  return {
    tipo: 'ponto',
    data,
    hora,
    modo: 'online',
    identificacao: 'PIN',
    latitude: item.latitude,
    longitude: item.longitude,
    precisao: 12,
    endereco: item.endereco,
    cerca: 'dentro',
    empresa: 'Brontavi Demonstração Ltda.',
    colaborador: 'Ana Souza',
    conteudo: JSON.stringify(item),
    ...extra,
  };
}
