import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../core/AuthProvider';
import type { MoreStackParamList } from '../../navigation/routes';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { CadastrosService } from './CadastrosService';
import { CepService } from './CepService';
import { CnpjService, type DadosDoCnpj } from './CnpjService';
import { Chave, EntradaTexto, Seletor, SeletorMultiplo } from './components/campos';
import { EntradaEmail, EntradaObservacoes, EntradaTelefone } from './components/camposComuns';
import { Gestores } from './components/Gestores';
import {
  Abas,
  estilosDoFormulario as ef,
  FormularioDeCadastro,
  Secao,
} from './components/FormularioDeCadastro';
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
import { corpoDeEdicao, useFormularioDeCadastro } from './hooks/useFormularioDeCadastro';
import {
  erroDoCep,
  erroDoIdentificador,
  maiusculas,
  mascararCep,
  mascararCnpj,
  mascararUf,
} from './masks';
import { chaveDe, itensDe, nomesDosGestores } from './opcoes';

export function EmpresaFormScreen() {
  const route = useRoute<RouteProp<MoreStackParamList, 'EmpresaForm'>>();
  const empresa = route.params?.empresa;
  const edicao = empresa !== undefined;
  const { user, hasPermission } = useAuth();
  const carregados = useMemo(
    () => (empresa ? valoresDaEmpresa(empresa) : EMPRESA_INICIAL),
    [empresa],
  );
  const f = useFormularioDeCadastro<ValoresEmpresa>({
    carregar: () => CadastrosService.getCompanyFormOptions(),
    inicial: carregados,
    camposComLinha: CAMPOS_COM_LINHA_EMPRESA,
  });
  const {
    valores: v,
    mudar,
    ligar,
    ligarEscolha,
    erros,
    setValores,
    setErros,
    tirarErros,
    aberto,
  } = f;
  const [buscandoCep, setBuscandoCep] = useState(false);
  const [buscandoCnpj, setBuscandoCnpj] = useState(false);
  const cepEmCurso = useRef(false);
  const cnpjEmCurso = useRef(false);

  const o = f.opcoes;
  const unidades = useMemo(() => itensDe(chaveDe(o, 'organizational_units')), [o]);
  const setores = useMemo(() => itensDe(chaveDe(o, 'sectors')), [o]);
  const tiposDeAcesso = useMemo(() => itensDe(chaveDe(o, 'access_types')), [o]);
  const servicos = useMemo(() => itensDe(chaveDe(o, 'services')), [o]);
  const gestores = useMemo(() => itensDe(chaveDe(o, 'managers'), 'email'), [o]);
  const obrigatorios = chaveDe(o, 'managers_required') === true;

  const c = condicoesDeGestores({
    obrigatorios,
    edicao,
    gestoresDoRegistro: empresa?.managers,
    escolhidos: v.managers,
    usuarioId: user?.id,
    veTudo: hasPermission('admin.super') || hasPermission('view-all-companies'),
  });

  const aplicarCnpj = useCallback(
    (d: DadosDoCnpj, comEndereco: boolean) => {
      setValores((atual) => ({
        ...atual,
        name: d.name.toUpperCase(),
        email: d.email !== '' ? d.email : atual.email,
        phone: d.phone !== '' ? d.phone : atual.phone,
        ...(comEndereco
          ? {
              zip_code: mascararCep(d.zip_code),
              address: d.address.toUpperCase(),
              number: d.number.toUpperCase(),
              complement: d.complement.toUpperCase(),
              neighborhood: d.neighborhood.toUpperCase(),
              city: d.city.toUpperCase(),
              state: mascararUf(d.state),
            }
          : {}),
      }));
    },
    [setValores],
  );

  const buscarCnpj = async () => {
    if (cnpjEmCurso.current) return;
    const problema = erroDoIdentificador(v.cnpj, false);
    if (problema) {
      setErros((atual) => ({ ...atual, cnpj: problema }));
      return;
    }
    cnpjEmCurso.current = true;
    setBuscandoCnpj(true);
    tirarErros('cnpj');
    try {
      const dados = await CnpjService.buscar(v.cnpj);
      if (!aberto.current) return;
      const meu = v.zip_code.replace(/[^0-9]/g, '');
      const deles = dados.zip_code.replace(/[^0-9]/g, '');
      if (meu.length !== 8 || deles.length !== 8 || meu === deles) {
        aplicarCnpj(dados, true);
      } else {
        showAlert(
          'Confirmação de endereço',
          'O endereço do CNPJ é diferente do CEP que você informou. Deseja substituir o endereço atual pelo do CNPJ?',
          [
            { text: 'Manter o meu', style: 'cancel', onPress: () => aplicarCnpj(dados, false) },
            { text: 'Substituir', onPress: () => aplicarCnpj(dados, true) },
          ],
        );
      }
    } catch {
      if (!aberto.current) return;
      setErros((atual) => ({
        ...atual,
        cnpj: 'CNPJ não encontrado na base da Receita Federal.',
      }));
    } finally {
      cnpjEmCurso.current = false;
      if (aberto.current) setBuscandoCnpj(false);
    }
  };

  const buscarCep = async () => {
    if (cepEmCurso.current) return;
    const problema = v.zip_code.trim() === '' ? 'Informe o CEP.' : erroDoCep(v.zip_code);
    if (problema) {
      setErros((atual) => ({ ...atual, zip_code: problema }));
      return;
    }
    cepEmCurso.current = true;
    setBuscandoCep(true);
    tirarErros('zip_code');
    try {
      const endereco = await CepService.buscar(v.zip_code);
      if (!aberto.current) return;
      setValores((atual) => ({
        ...atual,
        address: endereco.logradouro.toUpperCase(),
        neighborhood: endereco.bairro.toUpperCase(),
        city: endereco.cidade.toUpperCase(),
        state: mascararUf(endereco.uf),
      }));
    } catch {
      if (!aberto.current) return;
      setErros((atual) => ({ ...atual, zip_code: 'CEP não encontrado.' }));
    } finally {
      cepEmCurso.current = false;
      if (aberto.current) setBuscandoCep(false);
    }
  };

  const salvar = () =>
    f.salvar({
      validar: () => validarEmpresa(v, obrigatorios),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar empresa?',
      mensagemConfirmacao: confirmacaoDaEmpresa(v, c),
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      enviar: () => {
        const corpo = corpoDaEmpresa(v);
        if (!empresa) return CadastrosService.criarEmpresa(corpo);
        const edicao = corpoDeEdicao(corpoDaEmpresa(carregados), corpo);
        return CadastrosService.editarEmpresa(empresa.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Empresa atualizada' : 'Empresa cadastrada',
      primeiraLinha: (r) => r.name ?? v.name.trim(),
      comRestauracao: true,
    });

  const trocarOrigem = (estrangeira: boolean) => {
    setValores((atual) => ({ ...atual, is_foreign: estrangeira, cnpj: '' }));
    tirarErros('cnpj');
  };

  const nomesAtuais = nomesDosGestores(empresa?.managers);

  return (
    <FormularioDeCadastro
      formulario={f}
      prefixo="empresa"
      rotuloSalvar={edicao ? 'Salvar' : 'Cadastrar empresa'}
      aoSalvar={salvar}
      nota="A situação não é escolhida: a empresa nasce pendente e vira aprovada quando os documentos de cada serviço estiverem em dia."
    >
      <Abas
        opcoes={[
          { valor: false, rotulo: 'Brasileira', testID: 'empresa-origem-brasileira' },
          { valor: true, rotulo: 'Estrangeira', testID: 'empresa-origem-estrangeira' },
        ]}
        valor={v.is_foreign}
        aoEscolher={trocarOrigem}
      />
      {v.is_foreign ? (
        <EntradaTexto
          label="Identificador"
          obrigatorio
          {...ligar('cnpj', maiusculas)}
          dica="De 4 a 20 caracteres, como está no documento do país de origem."
          placeholder="Identificador estrangeiro"
          maxLength={20}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="empresa-cnpj"
        />
      ) : (
        <>
          <EntradaTexto
            label="CNPJ"
            obrigatorio
            {...ligar('cnpj', mascararCnpj)}
            placeholder="00.000.000/0000-00"
            keyboardType="number-pad"
            maxLength={18}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="empresa-cnpj"
          />
          <Button
            label="Buscar dados pelo CNPJ"
            icon="search"
            variant="secondary"
            busy={buscandoCnpj}
            onPress={() => void buscarCnpj()}
            testID="empresa-buscar-cnpj"
            style={ef.botaoBusca}
          />
        </>
      )}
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
      <Secao titulo="Endereço" />
      <EntradaTexto
        label="CEP"
        {...ligar('zip_code', mascararCep)}
        placeholder="00000-000"
        keyboardType="number-pad"
        maxLength={9}
        testID="empresa-cep"
      />
      <Button
        label="Buscar endereço pelo CEP"
        icon="search"
        variant="secondary"
        busy={buscandoCep}
        onPress={() => void buscarCep()}
        testID="empresa-buscar-cep"
        style={ef.botaoBusca}
      />
      {(
        [
          ['address', 'Logradouro', 'empresa-endereco', 255],
          ['number', 'Número', 'empresa-numero', 20],
          ['complement', 'Complemento', 'empresa-complemento', 255],
          ['neighborhood', 'Bairro', 'empresa-bairro', 255],
          ['city', 'Cidade', 'empresa-cidade', 255],
        ] as const
      ).map(([campo, label, testID, max]) => (
        <EntradaTexto
          key={campo}
          label={label}
          {...ligar(campo, maiusculas)}
          maxLength={max}
          autoCapitalize="characters"
          testID={testID}
        />
      ))}
      <EntradaTexto
        label="UF"
        {...ligar('state', mascararUf)}
        placeholder="RS"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={2}
        testID="empresa-uf"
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
