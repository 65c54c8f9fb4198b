// The profile: the stored user row, and the photograph change through the photo library.
import { useEffect, useState } from 'react';

import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { useConexao } from '../../app/useConexao';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import type { LinhaUsuario } from '../../database/modelos';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { imagens } from '../../platform/imagens';
import { mensagemFalha } from '../../services/ServidorApi';

export const SEM_CONEXAO_FOTO = 'Para alterar a imagem de perfil é necessário conexão com internet';

/** The stored photograph written into the row; the new one shows in the header on return. */
async function guardarFoto(base64: string): Promise<void> {
  const usuario = await RepositorioLocal.findUsuario();
  if (!usuario) {
    escreverNoLog('Perfil: sem linha do usuário para guardar a foto');
    return;
  }
  usuario.imagem = base64;
  await usuario.save();
}

export function usePerfil() {
  const { estaConectado } = useConexao();
  const { cliente } = useAuth();
  const [carregando, setCarregando] = useState(true);
  const [usuario, setUsuario] = useState<LinhaUsuario | null>(null);
  /** The photograph shown: Base64 of a JPEG, or none for the default avatar. */
  const [foto, setFoto] = useState<string | null>(null);

  useEffect(() => {
    let ativo = true;
    void (async () => {
      try {
        if (!cliente) return;
        const guardado = await RepositorioLocal.findUsuario();
        if (!ativo) return;
        setUsuario(guardado);
        if (guardado?.imagem) setFoto(String(guardado.imagem));
      } catch (erro) {
        void aviso(mensagemDe(erro));
      } finally {
        // Also without a token: the screen must not wait for ever.
        if (ativo) setCarregando(false);
      }
    })();
    return () => {
      ativo = false;
    };
  }, [cliente]);

  const trocarFoto = async () => {
    if (!cliente) return;
    try {
      const escolhida = await imagens.escolherDaGaleria();
      if (escolhida.tipo !== 'imagem') return;
      if (!estaConectado()) {
        await aviso(SEM_CONEXAO_FOTO);
        return;
      }
      const resposta = await cliente.atualizarPerfil({ imagem: escolhida.base64 });
      // A refused photograph is not the user's photograph: the old one stays.
      if (Number(resposta.status) !== 1) {
        await aviso(resposta.mensagem);
        return;
      }
      setFoto(escolhida.base64);
      await guardarFoto(escolhida.base64).catch((erro) =>
        escreverNoLog('Perfil: falha ao guardar a foto:', mensagemDe(erro)),
      );
    } catch (erro) {
      await aviso(mensagemFalha(erro, { tempo: false, rede: false }));
    }
  };
  const { disparar: alterarFoto, ocupado } = useEnvioUnico(trocarFoto);

  return { carregando, usuario, foto, alterarFoto, ocupado };
}
