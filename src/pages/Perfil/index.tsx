/*
 * Shows the stored profile of the user and lets the photograph be changed. usePerfil supplies the
 * row, the picture and the upload action; the component only lays them out. While carregando is
 * true a waiting view stands in for the content, though the header is already there. After an
 * accepted change the same foto value feeds both the header and the large picture, so the two
 * change together.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePerfil } from './usePerfil';
import { BotaoIcone } from '../../app/BotaoIcone';
import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { Carregando } from '../../app/Carregando';
import { cores } from '../../app/tema';
import type { PropsTela } from '../../app/tiposRotas';
import avatarPadrao from '../../assets/avatar.png';

/** Shown exactly as stored; nothing when empty. */
const textoDe = (valor: unknown) => (valor === null || valor === undefined ? '' : String(valor));

/**
 * Keeps its label even when valor is missing, so the list has the same rows whether or not a user
 * row was found.
 */
function Dado({ rotulo, valor }: { rotulo: string; valor: unknown }) {
  return (
    <View style={styles.dado}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <Text style={styles.valor}>{textoDe(valor)}</Text>
    </View>
  );
}

export default function Perfil({ navigation }: PropsTela<'Perfil'>) {
  const { carregando, usuario, foto, alterarFoto, ocupado } = usePerfil();
  // A null or empty foto falls back to the default avatar; otherwise the Base64 text is wrapped in
  // a data URI, so 'abc' becomes 'data:image/jpeg;base64,abc'.
  const imagem = foto ? { uri: `data:image/jpeg;base64,${foto}` } : avatarPadrao;

  // The header gets undefined while loading and null once the read has ended without a photograph,
  // which keeps the two cases apart.
  return (
    <AreaSegura style={styles.tela}>
      <Cabecalho navigation={navigation} voltar="Home" foto={carregando ? undefined : foto} />
      {carregando ? (
        <Carregando />
      ) : (
        <ScrollView contentContainerStyle={styles.conteudo}>
          <View style={styles.moldura}>
            <Image source={imagem} style={styles.foto} accessibilityLabel="Foto do perfil" />
            <BotaoIcone
              rotulo="Alterar foto"
              icone="image-plus"
              tamanho={22}
              cor={cores.sobreMarca}
              aoTocar={alterarFoto}
              desabilitado={ocupado}
              style={styles.alterar}
            />
          </View>
          <Text style={styles.nome}>{textoDe(usuario?.nome)}</Text>
          <View style={styles.dados}>
            <Dado rotulo="E-mail" valor={usuario?.email} />
            <Dado rotulo="Telefone" valor={usuario?.celular} />
            <Dado rotulo="Data de Nascimento" valor={usuario?.data_nascimento} />
            <Dado rotulo="PIS" valor={usuario?.nis_pis_pasep} />
          </View>
        </ScrollView>
      )}
    </AreaSegura>
  );
}

/**
 * Sizes both the frame and the picture, so the change button's offsets of 4 are measured from the
 * picture's corner. Half of it, 80, is the radius that makes the square a circle.
 */
const TAMANHO_FOTO = 160;

const styles = StyleSheet.create({
  tela: { backgroundColor: cores.superficie },
  conteudo: { alignItems: 'center', paddingTop: 16, paddingBottom: 40 },
  moldura: { width: TAMANHO_FOTO, height: TAMANHO_FOTO },
  foto: {
    width: TAMANHO_FOTO,
    height: TAMANHO_FOTO,
    borderRadius: TAMANHO_FOTO / 2,
    backgroundColor: cores.fundoFoto,
  },
  alterar: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: cores.superficie,
  },
  nome: {
    marginTop: 18,
    marginHorizontal: 20,
    fontSize: 24,
    fontWeight: 'bold',
    color: cores.text,
    textAlign: 'center',
  },
  dados: { alignSelf: 'stretch', marginTop: 24, marginHorizontal: 24 },
  dado: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.divisoria,
  },
  rotulo: { fontSize: 13, color: cores.textoApoio, fontWeight: 'bold' },
  valor: { marginTop: 4, fontSize: 17, color: cores.text },
});
