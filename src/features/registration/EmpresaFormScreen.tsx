/*
 * Shows one form for creating and for editing a company, and decides between the two by whether
 * the route brings a company. The shared form hook loads the options, holds the values and
 * messages and runs the save; this screen supplies the company's rules, texts and request. The
 * CNPJ and CEP look-ups work on that same form object, so what they find lands in the fields the
 * user sees. Option lists, manager conditions and confirmation text are all derived from the
 * current options and values.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../core/AuthProvider';
import type { MoreStackParamList } from '../../routing/routes';
import { CadastrosService } from './CadastrosService';
import { Chave, EntradaTexto, Seletor, SeletorMultiplo } from './components/campos';
import { EnderecoDaEmpresa, IdentificacaoDaEmpresa } from './components/CamposDaEmpresa';
import { EntradaEmail, EntradaObservacoes, EntradaTelefone } from './components/camposComuns';
import { Gestores } from './components/Gestores';
import { FormularioDeCadastro, Secao } from './components/FormularioDeCadastro';
import {
  CAMPOS_COM_LINHA_EMPRESA,
  confirmacaoDaEmpresa,
  corpoDaEmpresa,
  EMPRESA_INICIAL,
  validarEmpresa,
  valoresDaEmpresa,
  type ValoresEmpresa,
} from './empresaForm';
import { condicoesDeGestores } from './gestores';
import { useBuscasDaEmpresa } from './hooks/useBuscasDaEmpresa';
import { corpoDeEdicao, useFormularioDeCadastro } from './hooks/useFormularioDeCadastro';
import { maiusculas } from './masks';
import { chaveDe, itensDe, nomesDosGestores } from './opcoes';

export function EmpresaFormScreen() {
  const route = useRoute<RouteProp<MoreStackParamList, 'EmpresaForm'>>();
  const empresa = route.params?.empresa;
  const edicao = empresa !== undefined;
  const { user, hasPermission } = useAuth();
  // The loaded values serve twice: as the form's starting point and, at save time, as the baseline
  // that shows which fields were emptied. They therefore change only when the route's company
  // does.
  const carregados = useMemo(
    () => (empresa ? valoresDaEmpresa(empresa) : EMPRESA_INICIAL),
    [empresa],
  );
  const f = useFormularioDeCadastro<ValoresEmpresa>({
    carregar: () => CadastrosService.getCompanyFormOptions(),
    inicial: carregados,
    camposComLinha: CAMPOS_COM_LINHA_EMPRESA,
  });
  const { valores: v, mudar, ligar, ligarEscolha, erros, setValores, tirarErros } = f;
  const { buscandoCep, buscandoCnpj, buscarCep, buscarCnpj } = useBuscasDaEmpresa(f);

  const o = f.opcoes;
  const unidades = useMemo(() => itensDe(chaveDe(o, 'organizational_units')), [o]);
  const setores = useMemo(() => itensDe(chaveDe(o, 'sectors')), [o]);
  const tiposDeAcesso = useMemo(() => itensDe(chaveDe(o, 'access_types')), [o]);
  const servicos = useMemo(() => itensDe(chaveDe(o, 'services')), [o]);
  // 'email' is passed for managers alone among the lists, as the extra key to read from each
  // option.
  const gestores = useMemo(() => itensDe(chaveDe(o, 'managers'), 'email'), [o]);
  // Only a literal true makes managers mandatory; a missing key or options not yet loaded count as
  // false.
  const obrigatorios = chaveDe(o, 'managers_required') === true;

  // Compares the managers stored on the record with those now ticked. gestoresDoRegistro stays
  // undefined when the record does not carry managers, which is not the same as an empty list.
  // veTudo spares users who see every company the warning about losing access.
  const c = condicoesDeGestores({
    obrigatorios,
    edicao,
    gestoresDoRegistro: empresa?.managers,
    escolhidos: v.managers,
    usuarioId: user?.id,
    veTudo: hasPermission('admin.super') || hasPermission('view-all-companies'),
  });

  // Rebuilt on each render, so the checks, the confirmation text and the body all use the values
  // on screen at that render.
  const salvar = () =>
    f.salvar({
      validar: () => validarEmpresa(v, obrigatorios),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar empresa?',
      mensagemConfirmacao: confirmacaoDaEmpresa(v, c),
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      // Without a company the whole body is posted. For an edit, the bodies of the loaded and the
      // current values are compared: a complement that went from 'SALA 2' to '' is missing from
      // the new body, so it has to be reported separately in esvaziar to reach the server as ''.
      enviar: () => {
        const corpo = corpoDaEmpresa(v);
        if (!empresa) return CadastrosService.criarEmpresa(corpo);
        // This inner edicao is the comparison's result and hides the boolean of the same name
        // inside this function.
        const edicao = corpoDeEdicao(corpoDaEmpresa(carregados), corpo);
        return CadastrosService.editarEmpresa(empresa.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Empresa atualizada' : 'Empresa cadastrada',
      // The server's spelling of the name wins; the typed one, trimmed, steps in when the answer
      // has none.
      primeiraLinha: (r) => r.name ?? v.name.trim(),
      comRestauracao: true,
    });

  // Emptied without comparing old and new origin, so pressing the active tab clears the identifier
  // as well. Origin and identifier change in one update, because a CNPJ typed for one origin does
  // not fit the other's format, and the old message goes with the old value.
  const trocarOrigem = (estrangeira: boolean) => {
    setValores((atual) => ({ ...atual, is_foreign: estrangeira, cnpj: '' }));
    tirarErros('cnpj');
  };

  // Names come from the stored record, not from the options, and stay the same while the user
  // ticks others.
  const nomesAtuais = nomesDosGestores(empresa?.managers);

  return (
    <FormularioDeCadastro
      formulario={f}
      prefixo="empresa"
      rotuloSalvar={edicao ? 'Salvar' : 'Cadastrar empresa'}
      aoSalvar={salvar}
      nota="A situação não é escolhida: a empresa nasce pendente e vira aprovada quando os documentos de cada serviço estiverem em dia."
    >
      <IdentificacaoDaEmpresa
        estrangeira={v.is_foreign}
        aoTrocarOrigem={trocarOrigem}
        ligar={ligar}
        buscandoCnpj={buscandoCnpj}
        aoBuscarCnpj={() => void buscarCnpj()}
      />
      <EntradaTexto
        label="Razão Social"
        obrigatorio
        {...ligar('name', maiusculas)}
        maxLength={255}
        autoCapitalize="characters"
        testID="empresa-nome"
      />
      <Seletor
        label="Unidade organizacional"
        obrigatorio
        itens={unidades}
        {...ligarEscolha('organizational_unit_id')}
        testID="empresa-unidade"
      />
      <Seletor
        label="Setor solicitante"
        obrigatorio
        itens={setores}
        {...ligarEscolha('requesting_sector_id')}
        testID="empresa-setor"
      />
      <Seletor
        label="Tipo de acesso"
        obrigatorio
        itens={tiposDeAcesso}
        {...ligarEscolha('access_type_id')}
        testID="empresa-tipo-acesso"
      />
      <SeletorMultiplo
        label="Serviços"
        obrigatorio
        itens={servicos}
        valores={v.services}
        aoMudar={(ids) => mudar('services', ids)}
        erro={erros.services}
        dica="É o serviço que determina os documentos exigidos da empresa."
        testID="empresa-servicos"
      />
      <Gestores
        registro="empresa"
        edicao={edicao}
        condicoes={c}
        nomesAtuais={nomesAtuais}
        itens={gestores}
        valores={v.managers}
        aoMudar={(ids) => mudar('managers', ids)}
        erro={erros.managers}
      />
      <EnderecoDaEmpresa
        ligar={ligar}
        buscandoCep={buscandoCep}
        aoBuscarCep={() => void buscarCep()}
      />
      <Secao titulo="Contato" />
      <EntradaEmail
        {...ligar('email')}
        placeholder="contato@empresa.com.br"
        testID="empresa-email"
      />
      <EntradaTelefone {...ligar('phone')} testID="empresa-telefone" />
      <EntradaObservacoes {...ligar('notes')} testID="empresa-observacoes" />
      <Chave
        label="Ativa"
        valor={v.active}
        aoMudar={(a) => mudar('active', a)}
        dica="Empresa inativa não aparece para agendamento nem na portaria."
        testID="empresa-ativa"
      />
    </FormularioDeCadastro>
  );
}

export default EmpresaFormScreen;
