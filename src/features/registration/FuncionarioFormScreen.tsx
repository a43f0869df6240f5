import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import type { MoreStackParamList } from '../../navigation/routes';
import { CadastrosService, mascararCpf } from '../registry/CadastrosService';
import { LinkSelectorModal } from '../registry/components/LinkSelectorModal';
import { Chave, EntradaTexto, Seletor } from './components/campos';
import {
  Abas,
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
import { mascararData, mascararTelefone } from './masks';
import { chaveDe, itensDe } from './opcoes';
import { perguntaDoVinculo, vinculosDoTipo } from './pessoaForm';

const DICA_NACIONALIDADE = 'Em branco, o sistema grava "Brasileira".';

export function FuncionarioFormScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MoreStackParamList, 'FuncionarioForm'>>();
  const pessoa = route.params?.pessoa;
  const edicao = pessoa !== undefined;
  const vinculos = useMemo(() => vinculosDoTipo(pessoa, 'employee'), [pessoa]);
  const [escolhido, setEscolhido] = useState<number | null>(null);
  const atual =
    vinculos.length === 0
      ? undefined
      : escolhido !== null
        ? vinculos.find((l) => l.id === escolhido)
        : vinculos.length === 1
          ? vinculos[0]
          : undefined;

  const carregados = useMemo(
    () => (pessoa && atual ? valoresDoFuncionario(pessoa, atual) : FUNCIONARIO_INICIAL),
    [pessoa, atual],
  );
  const f = useFormularioDeCadastro<ValoresFuncionario>({
    carregar: () => CadastrosService.getPersonFormOptions(),
    inicial: carregados,
    camposComLinha: CAMPOS_COM_LINHA_FUNCIONARIO,
  });
  const { valores: v, mudar, erros, setValores, tirarErros } = f;
  useEffect(() => {
    setValores(carregados);
  }, [carregados, setValores]);

  const o = f.opcoes;
  const empresas = useMemo(() => itensDe(chaveDe(o, 'companies'), 'cnpj'), [o]);
  const cargos = useMemo(() => itensDe(chaveDe(o, 'job_roles')), [o]);
  const pode = editaveis(edicao, chaveDe(o, 'editable_fields'));
  const nota = chaveDe(o, 'restricted_fields_note');

  let bloqueio: React.ReactNode = null;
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
    bloqueio = (
      <AvisoDeBloqueio
        icone="business-outline"
        titulo="Nenhuma empresa disponível"
        texto="Funcionário nasce vinculado a uma empresa, e aqui aparecem só as que você gerencia. Cadastre a empresa primeiro — ou peça para incluírem você como gestor."
        testID="funcionario-sem-empresa"
      />
    );
  }

  const salvar = () =>
    f.salvar({
      validar: () => validarFuncionario(v, edicao && !pode.cpf ? carregados.cpf : null),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar funcionário?',
      mensagemConfirmacao: confirmacaoDaPessoa(v.name, v.cpf),
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      enviar: () => {
        const corpo = corpoDoFuncionario(v);
        if (!pessoa) return CadastrosService.criarFuncionario(corpo);
        const edicao = corpoDeEdicao(corpoDoFuncionario(carregados), corpo);
        return CadastrosService.editarFuncionario(pessoa.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Funcionário atualizado' : 'Funcionário cadastrado',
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
      <Abas
        opcoes={[
          { valor: false, rotulo: 'Brasileiro', testID: 'funcionario-origem-brasileiro' },
          { valor: true, rotulo: 'Estrangeiro', testID: 'funcionario-origem-estrangeiro' },
        ]}
        valor={v.is_foreigner}
        bloqueado={!pode.is_foreigner}
        aoEscolher={(e) => {
          mudar('is_foreigner', e);
          tirarErros('cpf', 'nationality');
        }}
      />
      <Seletor
        label="Empresa"
        obrigatorio
        itens={empresas}
        valor={v.company_id}
        aoEscolher={(id) => mudar('company_id', id)}
        erro={erros.company_id}
        bloqueado={!pode.company_id}
        dica={
          edicao
            ? undefined
            : 'O funcionário nasce vinculado a esta empresa. O vínculo é que carrega cargo e situação.'
        }
        testID="funcionario-empresa"
      />
      <EntradaTexto
        label="CPF"
        obrigatorio={!v.is_foreigner}
        valor={v.cpf}
        aoMudar={(t) => mudar('cpf', mascararCpf(t))}
        erro={erros.cpf}
        bloqueado={!pode.cpf}
        dica={v.is_foreigner ? 'Opcional para estrangeiro.' : undefined}
        placeholder="000.000.000-00"
        keyboardType="number-pad"
        maxLength={14}
        testID="funcionario-cpf"
      />
      <EntradaTexto
        label="Nome completo"
        obrigatorio
        valor={v.name}
        aoMudar={(t) => mudar('name', t.toUpperCase())}
        erro={erros.name}
        bloqueado={!pode.name}
        autoCapitalize="characters"
        maxLength={255}
        testID="funcionario-nome"
      />
      <Seletor
        label="Cargo"
        obrigatorio
        itens={cargos}
        valor={v.job_role_id}
        aoEscolher={(id) => mudar('job_role_id', id)}
        erro={erros.job_role_id}
        testID="funcionario-cargo"
      />
      <EntradaTexto
        label="Nacionalidade"
        obrigatorio={v.is_foreigner}
        valor={v.nationality}
        aoMudar={(t) => mudar('nationality', t.toUpperCase())}
        erro={erros.nationality}
        bloqueado={!pode.nationality}
        dica={v.is_foreigner ? undefined : DICA_NACIONALIDADE}
        autoCapitalize="characters"
        maxLength={100}
        testID="funcionario-nacionalidade"
      />
      <EntradaTexto
        label="RG"
        valor={v.rg}
        aoMudar={(t) => mudar('rg', t.toUpperCase())}
        erro={erros.rg}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={20}
        testID="funcionario-rg"
      />
      <EntradaTexto
        label="Data de nascimento"
        valor={v.birth_date}
        aoMudar={(t) => mudar('birth_date', mascararData(t))}
        erro={erros.birth_date}
        placeholder="DD/MM/AAAA"
        keyboardType="number-pad"
        maxLength={10}
        testID="funcionario-nascimento"
      />
      <EntradaTexto
        label="E-mail"
        valor={v.email}
        aoMudar={(t) => mudar('email', t.trim())}
        erro={erros.email}
        placeholder="nome@empresa.com.br"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={255}
        testID="funcionario-email"
      />
      <EntradaTexto
        label="Telefone"
        valor={v.phone}
        aoMudar={(t) => mudar('phone', mascararTelefone(t))}
        erro={erros.phone}
        placeholder="(00) 00000-0000"
        keyboardType="phone-pad"
        maxLength={16}
        testID="funcionario-telefone"
      />
      <EntradaTexto
        label="Observações"
        valor={v.notes}
        aoMudar={(t) => mudar('notes', t)}
        erro={erros.notes}
        multiline
        numberOfLines={3}
        maxLength={1000}
        testID="funcionario-observacoes"
      />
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
