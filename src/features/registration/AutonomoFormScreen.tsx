/*
 * Shows the form that registers a self-employed worker, or edits one when the route carries a
 * person. The server's options become picker lists, and the person and the current link become the
 * loaded values, which fill the form and later serve as the baseline an edit is compared with. The
 * form hook holds the values and errors and runs the save, while this screen supplies the
 * validation, the texts and the request. A person can have several links, so the screen asks which
 * one is meant, either before editing or after the server refuses a save with a list of links.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAuth } from '../../core/AuthProvider';
import type { PersonCompanyLink } from '../../core/PeopleService';
import type { MoreStackParamList } from '../../routing/routes';
import { CadastrosService } from './CadastrosService';
import { LinkSelectorModal } from '../registry/components/LinkSelectorModal';
import {
  AUTONOMO_INICIAL,
  CAMPOS_COM_LINHA_AUTONOMO,
  corpoDoAutonomo,
  paraOSeletor,
  validarAutonomo,
  valoresDoAutonomo,
  vinculoAtual,
  type ValoresAutonomo,
} from './autonomoForm';
import { Chave, Seletor, SeletorMultiplo } from './components/campos';
import { DadosBancarios, DadosProfissionais } from './components/CamposDoAutonomo';
import {
  EntradaCpf,
  EntradaEmail,
  EntradaNacionalidade,
  EntradaNascimento,
  EntradaNomeCompleto,
  EntradaObservacoes,
  EntradaRg,
  EntradaTelefone,
  OrigemDaPessoa,
} from './components/camposComuns';
import { Gestores } from './components/Gestores';
import { FormularioDeCadastro, Secao } from './components/FormularioDeCadastro';
import { confirmacaoDaPessoa } from './funcionarioForm';
import { condicoesDeGestores } from './gestores';
import { corpoDeEdicao, useFormularioDeCadastro } from './hooks/useFormularioDeCadastro';
import {
  mascararChavePix,
  normalizarCatalogo,
  ROTULOS_DE_CHAVE_PIX,
  TIPOS_DE_CONTA_PADRAO,
  type CatalogueEntry,
} from './masks';
import { chaveDe, itensDe, nomesDosGestores } from './opcoes';
import { perguntaDoVinculo, vinculosDoTipo } from './pessoaForm';

const AVISO = '\u26A0\uFE0F';

/**
 * The pickers work with id and name, so the catalogue value becomes the id and is what a choice
 * hands back.
 */
function itensDoCatalogo(catalogo: readonly CatalogueEntry[]) {
  return catalogo.map((e) => ({ id: e.value, name: e.label }));
}

export function AutonomoFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MoreStackParamList, 'AutonomoForm'>>();
  // The presence of a person is the only switch between creating and editing.
  const pessoa = route.params?.pessoa;
  const edicao = pessoa !== undefined;
  const { user, hasPermission } = useAuth();
  // Memoised because the current link comes out of this list and feeds the loaded values below; a
  // fresh list on each render could make the form refill itself.
  const vinculos = useMemo(() => vinculosDoTipo(pessoa, 'autonomous'), [pessoa]);
  const [escolhido, setEscolhido] = useState<number | null>(null);
  // The link the server asked to choose, sent with the next save.
  const [escolhidoPeloServidor, setEscolhidoPeloServidor] = useState<number | null>(null);
  // Null keeps the server's link question closed; a list opens it.
  const [escolhasDoServidor, setEscolhasDoServidor] = useState<PersonCompanyLink[] | null>(null);
  // Stays undefined while several links are possible and the user has not picked one. The blocking
  // question and the link_id below both depend on that.
  const atual = vinculoAtual(vinculos, escolhido);

  const f = useFormularioDeCadastro<ValoresAutonomo>({
    carregar: () => CadastrosService.getAutonomousFormOptions(),
    inicial: AUTONOMO_INICIAL,
    camposComLinha: CAMPOS_COM_LINHA_AUTONOMO,
  });
  const { valores: v, mudar, ligar, ligarEscolha, erros, setValores, tirarErros } = f;

  const o = f.opcoes;
  const tiposDePix = useMemo(
    () => normalizarCatalogo(chaveDe(o, 'pix_key_types'), ROTULOS_DE_CHAVE_PIX),
    [o],
  );
  // The server's account types win when at least one is usable. An absent or empty list gives the
  // defaults, so the picker still has something to offer.
  const tiposDeConta = useMemo(() => {
    const doServidor = normalizarCatalogo(chaveDe(o, 'bank_account_types'));
    return doServidor.length > 0 ? doServidor : [...TIPOS_DE_CONTA_PADRAO];
  }, [o]);
  const unidades = useMemo(() => itensDe(chaveDe(o, 'organizational_units')), [o]);
  const servicos = useMemo(() => itensDe(chaveDe(o, 'services')), [o]);
  const gestores = useMemo(() => itensDe(chaveDe(o, 'managers'), 'email'), [o]);
  // Only a literal true makes managers compulsory. While the options are still loading, or when
  // the key is missing, they count as optional.
  const obrigatorios = chaveDe(o, 'managers_required') === true;

  // Matching stored labels needs the catalogues, so these values are worked out again once the
  // options arrive. When creating, the result is the same constant each time and the effect below
  // has no reason to run again.
  const carregados = useMemo(
    () => (pessoa ? valoresDoAutonomo(pessoa, atual, tiposDeConta, tiposDePix) : AUTONOMO_INICIAL),
    [pessoa, atual, tiposDeConta, tiposDePix],
  );
  // A change of person, link or catalogue replaces all the form's values, including what was
  // typed. Keep the dependencies of the loaded values stable, or input is lost between renders.
  useEffect(() => {
    setValores(carregados);
  }, [carregados, setValores]);

  const c = condicoesDeGestores({
    obrigatorios,
    edicao: edicao && atual !== undefined,
    gestoresDoRegistro: atual?.managers,
    escolhidos: v.managers,
    usuarioId: user?.id,
    veTudo: hasPermission('admin.super') || hasPermission('view-all-autonomous'),
  });

  let bloqueio: ReactNode = null;
  // A person with no self-employed link at all is not asked, since there would be nothing to pick;
  // the form opens and no link_id is set.
  if (edicao && vinculos.length > 0 && atual === undefined) {
    bloqueio = (
      <LinkSelectorModal
        visible
        links={vinculos}
        personName={pessoa.name ?? ''}
        pergunta={perguntaDoVinculo(pessoa.name, 'autônomo')}
        onSelect={(id) => setEscolhido(id)}
        onCancel={() => navigation.goBack()}
      />
    );
  }

  // The link chosen from the server's list comes first, then the user's own choice, then the link
  // found automatically. With 202 active and 209 chosen after a 422, the next save sends 209.
  const linkId = edicao ? (escolhidoPeloServidor ?? escolhido ?? atual?.id) : undefined;

  // The warnings add to the confirmation text but do not stop the save; the user decides with them
  // in view.
  const salvar = () => {
    let confirmacao = confirmacaoDaPessoa(v.name, v.cpf);
    if (c.foraDoAlcance) {
      confirmacao += `\n\n${AVISO} Você não está na lista de gestores: ao salvar, este autônomo sai do seu alcance.`;
    }
    if (c.novoGestor) confirmacao += `\n\n${AVISO} Você passará a ser gestor deste autônomo.`;
    f.salvar({
      validar: () => validarAutonomo(v, obrigatorios),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar autônomo?',
      mensagemConfirmacao: confirmacao,
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      enviar: () => {
        const corpo = corpoDoAutonomo(v, linkId);
        if (!pessoa) return CadastrosService.criarAutonomo(corpo);
        // Inside this function edicao is the comparison result, not the outer flag. It compares
        // the loaded values with the current ones: a CPF that was filled and is now blank ends up
        // in esvaziar, which lets the service send it as an empty string instead of dropping it.
        const edicao = corpoDeEdicao(corpoDoAutonomo(carregados), corpo);
        return CadastrosService.editarAutonomo(pessoa.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Autônomo atualizado' : 'Autônomo cadastrado',
      // The answer may come without a name, in which case the typed one is shown.
      primeiraLinha: (r) => r.name ?? v.name.trim(),
      tratarFalha: (r) => {
        // Only a 422 that brings links becomes a question. Returning false leaves every other
        // failure to the form hook.
        if (r.status !== 422 || r.vinculos === null) return false;
        setEscolhasDoServidor(paraOSeletor(r.vinculos));
        return true;
      },
    });
  };

  const nomesAtuais = nomesDosGestores(atual?.managers);

  return (
    <>
      <LinkSelectorModal
        visible={escolhasDoServidor !== null}
        links={escolhasDoServidor ?? []}
        personName={v.name}
        pergunta="Esta pessoa tem mais de um vínculo de autônomo e nenhum ativo. Qual deles você quer editar?"
        onSelect={(id) => {
          setEscolhasDoServidor(null);
          setEscolhidoPeloServidor(id);
          // A link the person's record holds also becomes the current one, so the form is refilled
          // from it. An unknown id affects only linkId, and the typed values stay.
          if (vinculos.some((l) => l.id === id)) setEscolhido(id);
        }}
        onCancel={() => setEscolhasDoServidor(null)}
      />
      <FormularioDeCadastro
        formulario={f}
        bloqueio={bloqueio}
        prefixo="autonomo"
        rotuloSalvar={edicao ? 'Salvar' : 'Cadastrar autônomo'}
        aoSalvar={salvar}
      >
        <OrigemDaPessoa
          prefixo="autonomo"
          estrangeiro={v.is_foreigner}
          aoEscolher={(e) => {
            // Whether CPF and nationality are needed depends on the origin, so errors found under
            // the previous answer no longer apply.
            mudar('is_foreigner', e);
            tirarErros('cpf', 'nationality');
          }}
        />
        <EntradaCpf {...ligar('cpf')} estrangeiro={v.is_foreigner} testID="autonomo-cpf" />
        <EntradaNomeCompleto {...ligar('name')} testID="autonomo-nome" />
        <Seletor
          label="Unidade organizacional"
          obrigatorio
          itens={unidades}
          {...ligarEscolha('organizational_unit_id')}
          testID="autonomo-unidade"
        />
        <SeletorMultiplo
          label="Serviços"
          obrigatorio
          itens={servicos}
          valores={v.services}
          aoMudar={(ids) => mudar('services', ids)}
          erro={erros.services}
          dica={
            edicao
              ? 'Os serviços vêm como estão gravados. Mudar aqui SUBSTITUI a lista — e é o serviço que determina os documentos exigidos.'
              : 'É o serviço que determina os documentos exigidos.'
          }
          testID="autonomo-servicos"
        />
        <Gestores
          registro="autonomo"
          edicao={edicao}
          condicoes={c}
          nomesAtuais={nomesAtuais}
          itens={gestores}
          valores={v.managers}
          aoMudar={(ids) => mudar('managers', ids)}
          erro={erros.managers}
        />
        <EntradaNacionalidade
          {...ligar('nationality')}
          estrangeiro={v.is_foreigner}
          testID="autonomo-nacionalidade"
        />
        <EntradaRg {...ligar('rg')} testID="autonomo-rg" />
        <EntradaNascimento {...ligar('birth_date')} testID="autonomo-nascimento" />
        <EntradaEmail {...ligar('email')} testID="autonomo-email" />
        <EntradaTelefone {...ligar('phone')} testID="autonomo-telefone" />
        <DadosProfissionais ligar={ligar} />
        <DadosBancarios
          ligar={ligar}
          valores={v}
          erros={erros}
          tiposDeConta={itensDoCatalogo(tiposDeConta)}
          tiposDePix={itensDoCatalogo(tiposDePix)}
          aoEscolherTipoDeConta={(tipo) => mudar('bank_account_type', tipo)}
          aoEscolherTipoDePix={(tipo) => {
            // Kind and key change in one update, so the key is never shown with the mask of
            // another kind. Going from email to cpf turns 52998224725 into 529.982.247-25.
            setValores((a) => ({
              ...a,
              pix_key_type: tipo,
              pix_key: mascararChavePix(a.pix_key, tipo),
            }));
            // The values were set directly here, so the error of the kind field is cleared by
            // hand.
            tirarErros('pix_key_type');
          }}
        />
        <Secao titulo="Outros" />
        <EntradaObservacoes {...ligar('notes')} testID="autonomo-observacoes" />
        <Chave
          label="Ativo"
          valor={v.active}
          aoMudar={(a) => mudar('active', a)}
          dica="Inativo não pode ser liberado na portaria."
          testID="autonomo-ativo"
        />
      </FormularioDeCadastro>
    </>
  );
}

export default AutonomoFormScreen;
