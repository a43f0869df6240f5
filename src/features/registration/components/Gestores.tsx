// The managers block of the company and self-employed forms: the note when
// the server picks the managers itself, or the picker when the form must, with
// the warnings about a record without managers, managers the server did not
// send, and a choice that leaves the user out.
import { Text, View } from 'react-native';

import type { CondicoesDeGestores } from '../gestores';
import { SeletorMultiplo, type IdDeItem, type ItemDeSeletor } from './campos';
import { Alerta, estilosDoFormulario as ef } from './FormularioDeCadastro';

const AVISO = '\u26A0\uFE0F';

const PALAVRAS = {
  empresa: { este: 'esta empresa', deste: 'desta empresa', dele: 'dela', lo: 'la' },
  autonomo: { este: 'este autônomo', deste: 'deste autônomo', dele: 'dele', lo: 'lo' },
} as const;

const maiuscula = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

export interface GestoresProps {
  /** The record the block speaks of; also the test ids' prefix. */
  registro: keyof typeof PALAVRAS;
  edicao: boolean;
  condicoes: CondicoesDeGestores;
  /** The current managers' names, '' when there are none to show. */
  nomesAtuais: string;
  itens: readonly ItemDeSeletor[];
  valores: readonly IdDeItem[];
  aoMudar: (ids: IdDeItem[]) => void;
  erro: string | undefined;
}

export function Gestores({
  registro,
  edicao,
  condicoes: c,
  nomesAtuais,
  itens,
  valores,
  aoMudar,
  erro,
}: GestoresProps) {
  const p = PALAVRAS[registro];
  const Este = maiuscula(p.este);
  return (
    <>
      {c.obrigatorios ? null : (
        <View style={ef.nota} testID={`${registro}-gestores-nota`}>
          <Text style={ef.notaTexto}>
            {edicao
              ? `Os gestores atuais ${p.deste} são mantidos — sua conta não altera essa lista.`
              : `Você ficará como gestor ${p.deste}.`}
          </Text>
          {nomesAtuais !== '' ? (
            <Text style={ef.notaLinha} testID={`${registro}-gestores-atuais`}>
              {nomesAtuais}
            </Text>
          ) : null}
          {c.semGestor ? (
            <Text style={ef.notaLinha} testID={`${registro}-sem-gestor-leitura`}>
              {`${Este} não tem gestor responsável.`}
            </Text>
          ) : null}
        </View>
      )}
      {c.obrigatorios && c.semGestor ? (
        <Alerta
          testID={`${registro}-sem-gestor`}
          linhas={[
            `${AVISO} ${Este} não tem gestor responsável.`,
            `O sistema exige ao menos um para salvar. Quem você escolher passará a receber as notificações ${p.dele} e a vê-${p.lo} na própria lista.`,
            'Se não souber quem é o responsável, saia sem salvar.',
          ]}
        />
      ) : null}
      {c.obrigatorios ? (
        <SeletorMultiplo
          label="Gestores"
          obrigatorio
          itens={itens}
          valores={valores}
          aoMudar={aoMudar}
          erro={erro}
          dica={
            edicao
              ? `A lista vem como está gravada. O que você salvar SUBSTITUI: quem for desmarcado perde o acesso a ${p.este}.`
              : undefined
          }
          testID={`${registro}-gestores`}
        />
      ) : null}
      {c.naoLidos ? (
        <Alerta
          testID={`${registro}-gestores-sem-leitura`}
          linhas={[
            `${AVISO} Esta consulta não trouxe os gestores atuais (servidor anterior à v2.16.42). O que você marcar aqui SUBSTITUI a lista inteira.`,
          ]}
        />
      ) : null}
      {c.foraDoAlcance ? (
        <Alerta
          testID={`${registro}-gestores-aviso`}
          linhas={[
            `Você não está na lista. Ao salvar, ${p.este} sai do seu alcance — só outro gestor poderá devolvê-${p.lo} a você.`,
          ]}
        />
      ) : null}
    </>
  );
}
