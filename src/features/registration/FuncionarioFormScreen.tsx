/*
 * Creates an employee, or edits one when the route carries a person. In edit mode the person's
 * employee links are narrowed to one, and that link together with the person is turned into form
 * values for the shared form hook. The options the hook loads fill the company and job selectors
 * and help decide which fields are locked. Saving converts the values into a request body and
 * either creates a record or sends an edit worked out against the loaded values. A notice or a
 * link picker is passed as the block when there is no usable link or no company to choose.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { MoreStackParamList } from '../../routing/routes';
import { CadastrosService } from './CadastrosService';
import { LinkSelectorModal } from '../registry/components/LinkSelectorModal';
import { Chave, Seletor } from './components/campos';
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
import {
  AvisoDeBloqueio,
  estilosDoFormulario as ef,
  FormularioDeCadastro,
} from './components/FormularioDeCadastro';
import {
  CAMPOS_COM_LINHA_FUNCIONARIO,
  confirmacaoDaPessoa,
  corpoDoFuncionario,
  editaveis,
  FUNCIONARIO_INICIAL,
  validarFuncionario,
  valoresDoFuncionario,
  type ValoresFuncionario,
} from './funcionarioForm';
import { corpoDeEdicao, useFormularioDeCadastro } from './hooks/useFormularioDeCadastro';
import { chaveDe, itensDe } from './opcoes';
import { perguntaDoVinculo, vinculosDoTipo } from './pessoaForm';

export function FuncionarioFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MoreStackParamList, 'FuncionarioForm'>>();
  const pessoa = route.params?.pessoa;
  const edicao = pessoa !== undefined;
  // Memoised because atual comes from this list and carregados depends on atual. Link objects that
  // changed on each render would make the effect below reset the form again and again.
  const vinculos = useMemo(() => vinculosDoTipo(pessoa, 'employee'), [pessoa]);
  // Set only by the link picker. It stays null when the person has a single link, because that one
  // is taken without asking.
  const [escolhido, setEscolhido] = useState<number | null>(null);
  // Undefined means there is nothing to edit yet. With links 4 and 7 and no choice made it is
  // undefined, which opens the picker; after onSelect(7) it is link 7.
  const atual =
    vinculos.length === 0
      ? undefined
      : escolhido !== null
        ? vinculos.find((l) => l.id === escolhido)
        : vinculos.length === 1
          ? vinculos[0]
          : undefined;

  // Falls back to the blank values both on create and while an edit still waits for a link. It
  // also serves as the "before" side when an edit is sent, so it must keep describing the stored
  // data and not what the user typed.
  const carregados = useMemo(
    () => (pessoa && atual ? valoresDoFuncionario(pessoa, atual) : FUNCIONARIO_INICIAL),
    [pessoa, atual],
  );
  const f = useFormularioDeCadastro<ValoresFuncionario>({
    carregar: () => CadastrosService.getPersonFormOptions(),
    inicial: carregados,
    camposComLinha: CAMPOS_COM_LINHA_FUNCIONARIO,
  });
  const { valores: v, mudar, ligar, ligarEscolha, setValores, tirarErros } = f;
  // The link can be picked after the first render, so the values have to be copied in again once
  // carregados changes. This replaces everything typed so far, which is why carregados must keep
  // its identity between ordinary renders.
  useEffect(() => {
    setValores(carregados);
  }, [carregados, setValores]);

  const o = f.opcoes;
  const empresas = useMemo(() => itensDe(chaveDe(o, 'companies'), 'cnpj'), [o]);
  const cargos = useMemo(() => itensDe(chaveDe(o, 'job_roles')), [o]);
  // Per-field flags that drive the bloqueado props below, and also decide whether validation
  // receives the stored CPF.
  const pode = editaveis(edicao, chaveDe(o, 'editable_fields'));
  const nota = chaveDe(o, 'restricted_fields_note');

  let bloqueio: React.ReactNode = null;
  // This case must come before the atual check: with zero links atual is undefined too, and the
  // picker would open with an empty list.
  if (edicao && vinculos.length === 0) {
    bloqueio = (
      <AvisoDeBloqueio
        icone="people-outline"
        titulo="Esta pessoa não tem vínculo de funcionário"
        texto={
          'Ela pode estar cadastrada como autônoma, que é outro formulário. Cargo e empresa vivem no vínculo — sem um vínculo de funcionário, não há o que editar aqui.\n\nInclui os desativados: a consulta do detalhe traz os dois.'
        }
        testID="funcionario-sem-vinculo"
      />
    );
  } else if (edicao && atual === undefined) {
    // Cancelling leaves the screen, since without a chosen link there are no values to edit.
    bloqueio = (
      <LinkSelectorModal
        visible
        links={vinculos}
        personName={pessoa.name ?? ''}
        pergunta={perguntaDoVinculo(pessoa.name, 'funcionário')}
        onSelect={(id) => setEscolhido(id)}
        onCancel={() => navigation.goBack()}
      />
    );
  } else if (!edicao && o !== null && empresas.length === 0) {
    // Checked only on create, and only once the options are present. Without the null test the
    // notice could appear while the company list is empty merely because it has not loaded.
    bloqueio = (
      <AvisoDeBloqueio
        icone="business-outline"
        titulo="Nenhuma empresa disponível"
        texto="Funcionário nasce vinculado a uma empresa, e aqui aparecem só as que você gerencia. Cadastre a empresa primeiro — ou peça para incluírem você como gestor."
        testID="funcionario-sem-empresa"
      />
    );
  }

  // Rebuilt on each render, so the callbacks inside close over the current values in v.
  const salvar = () =>
    f.salvar({
      // The stored CPF is handed over only when editing with the CPF field locked. On create, or
      // when the field can be changed, the validator gets null.
      validar: () => validarFuncionario(v, edicao && !pode.cpf ? carregados.cpf : null),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar funcionário?',
      mensagemConfirmacao: confirmacaoDaPessoa(v.name, v.cpf),
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      // Without a person the full body is posted as a new record. Otherwise the loaded values go
      // through the same corpoDoFuncionario as the current ones, so both sides are trimmed and
      // shaped alike before they are compared.
      enviar: () => {
        const corpo = corpoDoFuncionario(v);
        if (!pessoa) return CadastrosService.criarFuncionario(corpo);
        // Inside this callback edicao is the edit result and hides the boolean of the same name.
        // The titles around it still read the boolean.
        const edicao = corpoDeEdicao(corpoDoFuncionario(carregados), corpo);
        return CadastrosService.editarFuncionario(pessoa.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Funcionário atualizado' : 'Funcionário cadastrado',
      // Prefers the name the server answered with, and uses the typed one only when the answer has
      // null or no name.
      primeiraLinha: (r) => r.name ?? v.name.trim(),
    });

  return (
    <FormularioDeCadastro
      formulario={f}
      bloqueio={bloqueio}
      prefixo="funcionario"
      rotuloSalvar={edicao ? 'Salvar' : 'Cadastrar funcionário'}
      aoSalvar={salvar}
      nota="E-mail e telefone ficam no vínculo com esta empresa. A mesma pessoa pode ter contatos diferentes em outra — não é erro, é o mesmo CPF em dois lugares."
    >
      {edicao && typeof nota === 'string' && nota !== '' && !pode.cpf ? (
        <View style={ef.nota}>
          <Text style={ef.notaTexto}>{nota}</Text>
        </View>
      ) : null}
      <OrigemDaPessoa
        prefixo="funcionario"
        estrangeiro={v.is_foreigner}
        bloqueado={!pode.is_foreigner}
        aoEscolher={(e) => {
          // The CPF and nationality inputs both depend on the origin, so messages raised under the
          // previous choice are removed along with the change.
          mudar('is_foreigner', e);
          tirarErros('cpf', 'nationality');
        }}
      />
      <Seletor
        label="Empresa"
        obrigatorio
        itens={empresas}
        {...ligarEscolha('company_id')}
        bloqueado={!pode.company_id}
        dica={
          edicao
            ? undefined
            : 'O funcionário nasce vinculado a esta empresa. O vínculo é que carrega cargo e situação.'
        }
        testID="funcionario-empresa"
      />
      <EntradaCpf
        {...ligar('cpf')}
        estrangeiro={v.is_foreigner}
        bloqueado={!pode.cpf}
        testID="funcionario-cpf"
      />
      <EntradaNomeCompleto {...ligar('name')} bloqueado={!pode.name} testID="funcionario-nome" />
      <Seletor
        label="Cargo"
        obrigatorio
        itens={cargos}
        {...ligarEscolha('job_role_id')}
        testID="funcionario-cargo"
      />
      <EntradaNacionalidade
        {...ligar('nationality')}
        estrangeiro={v.is_foreigner}
        bloqueado={!pode.nationality}
        testID="funcionario-nacionalidade"
      />
      <EntradaRg {...ligar('rg')} testID="funcionario-rg" />
      <EntradaNascimento {...ligar('birth_date')} testID="funcionario-nascimento" />
      <EntradaEmail
        {...ligar('email')}
        placeholder="nome@empresa.com.br"
        testID="funcionario-email"
      />
      <EntradaTelefone {...ligar('phone')} testID="funcionario-telefone" />
      <EntradaObservacoes {...ligar('notes')} testID="funcionario-observacoes" />
      <Chave
        label="Ativo"
        valor={v.active}
        aoMudar={(a) => mudar('active', a)}
        dica="Inativo não pode ser liberado na portaria."
        testID="funcionario-ativo"
      />
    </FormularioDeCadastro>
  );
}

export default FuncionarioFormScreen;
