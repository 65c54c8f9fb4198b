// The time-mirror document the web system serves: a small PDF written by hand (one font, text
// lines, as many A4 pages as the period needs).
import type { LinhaFuncionario } from './banco';
import { empresaDe, type Contexto } from './contexto';
import { DIAS_EXIBIDOS, dataBr, diaDaSemana, diaDe, horaDe } from './datas';
import { calcularDias, diasApurados } from './espelho';
import { linkValido } from './sessoes';
import { SLOTS } from '../../src/nucleo/constantes';

/**
 * Lines start at y 776 (800 less two 12-point steps) and drop 12 each, so the 60th sits at 776 -
 * 59 × 12 = 68, still on the 842-point page; a larger count or leading eats into that bottom
 * margin.
 */
const LINHAS_POR_PAGINA = 60;

/** A PDF text literal in WinAnsi (Latin-1): other characters become "?". */
function literal(texto: string): string {
  // Every character left fits one Latin-1 byte; line breaks and other control characters become
  // "?" too. Backslashes and parentheses are then escaped, since they would otherwise end or alter
  // the literal: `a(b` gives `(a\(b)`.
  const latino = texto.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return `(${latino.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function conteudoDaPagina(titulo: string, linhas: string[]): string {
  return [
    'BT',
    '/F1 13 Tf',
    '36 800 Td',
    `${literal(titulo)} Tj`,
    '/F1 9 Tf',
    '12 TL',
    'T* T*',
    ...linhas.map((linha) => `${literal(linha)} Tj T*`),
    'ET',
  ].join('\n');
}

/** A PDF of text lines under a title, paged. */
export function gerarPdf(titulo: string, linhas: string[]): Buffer {
  const paginas: string[][] = [];
  // The minimum of 1 gives an empty list one page with just the title; 61 lines give two pages.
  for (let i = 0; i < Math.max(linhas.length, 1); i += LINHAS_POR_PAGINA) {
    paginas.push(linhas.slice(i, i + LINHAS_POR_PAGINA));
  }
  // Objects 1-4 are fixed; each page then takes two: the page and its content stream.
  const objetos: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${paginas.map((_, i) => `${5 + i * 2} 0 R`).join(' ')}] /Count ${paginas.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Courier /Encoding /WinAnsiEncoding >>',
    `<< /Title ${literal(titulo)} /Producer (Brontavi) >>`,
  ];
  // Push order fixes the object numbers: page `i` is object 5 + 2i and its stream 6 + 2i, as
  // `/Kids` and `/Contents` assume. An object inserted before these shifts both formulas.
  paginas.forEach((pagina, i) => {
    const conteudo = Buffer.from(conteudoDaPagina(titulo, pagina), 'latin1');
    objetos.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${6 + i * 2} 0 R >>`,
      `<< /Length ${conteudo.length} >>\nstream\n${conteudo.toString('latin1')}\nendstream`,
    );
  });

  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let tamanho = partes[0].length;
  // Each offset is taken before the object's bytes are added, so object 1 starts at 15, the
  // header's length. Offsets count bytes, hence the Latin-1 buffers.
  const posicoes = objetos.map((objeto, i) => {
    const posicao = tamanho;
    const parte = Buffer.from(`${i + 1} 0 obj\n${objeto}\nendobj\n`, 'latin1');
    partes.push(parte);
    tamanho += parte.length;
    return posicao;
  });
  // Cross-reference entries must be exactly 20 bytes, so the blank before each line break counts.
  // The sizes add one for the free entry 0, and `tamanho` is by now the offset of `xref` itself.
  const tabela = [
    'xref',
    `0 ${objetos.length + 1}`,
    '0000000000 65535 f ',
    ...posicoes.map((posicao) => `${String(posicao).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objetos.length + 1} /Root 1 0 R /Info 4 0 R >>`,
    'startxref',
    String(tamanho),
    '%%EOF',
    '',
  ].join('\n');
  partes.push(Buffer.from(tabela, 'latin1'));
  return Buffer.concat(partes);
}

/**
 * Null or undefined prints as "-"; text longer than the width is not cut and pushes the later
 * columns right.
 */
const coluna = (texto: unknown, largura: number) => String(texto ?? '-').padEnd(largura);

interface DadosDocumento {
  inicio: string;
  fim: string;
  criado_em: string;
  sessao_hash: string | null;
}

/**
 * The document of a mirror issued earlier under `codigo`, built from the current records; null
 * when there is none, or its address has expired or its session has ended.
 */
export function documentoEspelho(
  { banco, agora, prazos }: Contexto,
  codigo: string,
): Buffer | null {
  // `id` comes from `f.*`, so the row can stand in for the employee in the calls below.
  const documento = banco
    .prepare(
      `SELECT d.inicio, d.fim, d.criado_em, d.sessao_hash, f.* FROM documentos d
       JOIN funcionarios f ON f.id = d.funcionario_id WHERE d.codigo = ?`,
    )
    .get(codigo) as (LinhaFuncionario & DadosDocumento) | undefined;
  // One reading of the clock serves the link check, the last day covered and the issue time
  // printed.
  const instante = agora();
  if (!documento || !linkValido(banco, documento, instante, prazos)) return null;
  const hoje = diaDe(instante);
  const empresa = empresaDe(banco, documento);
  const dias = calcularDias(
    banco,
    documento,
    diasApurados(documento, empresa, documento.inicio, documento.fim, hoje),
    hoje,
  );

  // Even positions are entries and odd ones exits, numbered by pair: position 3 gives "S2".
  const cabecalho = ['Data', 'Dia', ...SLOTS.map((_, i) => `${i % 2 ? 'S' : 'E'}${(i >> 1) + 1}`)];
  // Heading and day rows share the widths 11, 4, 6 and 7, which line up because Courier is
  // monospaced; change them together.
  const linhas = [
    `Empresa: ${empresa.nome}`,
    `Colaborador: ${documento.nome}    PIS: ${documento.nis_pis_pasep ?? '-'}`,
    `Período: ${dataBr(documento.inicio)} a ${dataBr(documento.fim)}`,
    `Emitido em ${dataBr(hoje)} às ${horaDe(instante).slice(0, 5)}`,
    '',
    [
      coluna(cabecalho[0], 11),
      coluna(cabecalho[1], 4),
      ...cabecalho.slice(2).map((c) => coluna(c, 6)),
    ]
      .join('')
      .concat('HN     HF     HE'),
    ...dias.map(({ dia, registro }) =>
      [
        coluna(registro.data, 11),
        coluna(DIAS_EXIBIDOS[diaDaSemana(dia)].slice(0, 3), 4),
        ...SLOTS.map((slot) => coluna(registro[slot], 6)),
        coluna(registro.calculado, 7),
        coluna(registro.falta, 7),
        String(registro.extra),
      ].join(''),
    ),
  ];
  return gerarPdf('Espelho de Ponto', linhas);
}
