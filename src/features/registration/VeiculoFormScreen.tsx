/*
 * Creates a vehicle, or edits the one passed in the route. The vehicle is converted to form
 * values, edited through the shared form hook, and converted back to a request body on save. The
 * loaded options supply companies, autonomous owners and vehicle types; the chosen owner kind
 * decides which owner list the selector shows. When editing, the owner and the plate can be
 * changed only with the admin.super permission.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '../../core/AuthProvider';
import type { MoreStackParamList } from '../../routing/routes';
import { soDigitos } from '../../utils/brDocuments';
import { CadastrosService } from './CadastrosService';
import { Chave, EntradaTexto, Seletor } from './components/campos';
import { EntradaObservacoes } from './components/camposComuns';
import { Abas, AvisoDeBloqueio, FormularioDeCadastro } from './components/FormularioDeCadastro';
import { corpoDeEdicao, useFormularioDeCadastro } from './hooks/useFormularioDeCadastro';
import { anoMaximoDeVeiculo, maiusculas, mascararPlaca } from './masks';
import { chaveDe, itensDe } from './opcoes';
import {
  CAMPOS_COM_LINHA_VEICULO,
  confirmacaoDoVeiculo,
  corpoDoVeiculo,
  validarVeiculo,
  VEICULO_INICIAL,
  valoresDoVeiculo,
  type TipoDeDono,
  type ValoresVeiculo,
} from './veiculoForm';

export function VeiculoFormScreen() {
  const route = useRoute<RouteProp<MoreStackParamList, 'VeiculoForm'>>();
  const veiculo = route.params?.veiculo;
  const edicao = veiculo !== undefined;
  const { hasPermission } = useAuth();
  const admin = hasPermission('admin.super');
  // A create is never locked, whatever the permission. The flag covers the owner tabs, the owner
  // selector and the plate; the other fields stay editable.
  const travado = edicao && !admin;
  // Used three times: as the starting values, as the source of the stored plate for validation,
  // and as the "before" side when an edit is sent.
  const carregados = useMemo(
    () => (veiculo ? valoresDoVeiculo(veiculo) : VEICULO_INICIAL),
    [veiculo],
  );
  const f = useFormularioDeCadastro<ValoresVeiculo>({
    carregar: () => CadastrosService.getVehicleFormOptions(),
    inicial: carregados,
    camposComLinha: CAMPOS_COM_LINHA_VEICULO,
  });
  const { valores: v, mudar, ligar, ligarEscolha, erros, setValores, tirarErros } = f;

  // The two owner lists sit one level down, under owners, while the vehicle types are at the top
  // level of the options.
  const donos = chaveDe(f.opcoes, 'owners');
  const empresas = useMemo(() => itensDe(chaveDe(donos, 'companies'), 'cnpj'), [donos]);
  const autonomos = useMemo(() => itensDe(chaveDe(donos, 'autonomous'), 'cpf'), [donos]);
  const tipos = useMemo(() => itensDe(chaveDe(f.opcoes, 'vehicle_types')), [f.opcoes]);
  // The highest model year accepted, next year's. In 2030 that is 2031, and the placeholder shows
  // max - 1, the current year.
  const max = anoMaximoDeVeiculo();
  // Picks the label, the items and the empty text of the owner selector together, so the three
  // can't disagree.
  const deEmpresa = v.entity_type === 'company';

  // Both lists must be empty: a user with a single company and no autonomous owners can still use
  // the form. The null test keeps the notice away until options are there. Editing is not exempt.
  const bloqueio =
    f.opcoes !== null && empresas.length === 0 && autonomos.length === 0 ? (
      <AvisoDeBloqueio
        icone="car-outline"
        titulo="Nenhuma empresa ou autônomo disponível"
        texto="Todo veículo pertence a uma empresa ou a um autônomo, e aqui aparecem só os que você gerencia. Cadastre a empresa primeiro — ou peça para incluírem você como gestor."
        testID="veiculo-sem-dono"
      />
    ) : null;

  // The form hook receives the whole save as callbacks: validate, confirm, send, then report. They
  // read v from the current render.
  const salvar = () =>
    f.salvar({
      // On edit the stored plate goes along so that an old one left untouched still passes.
      // 'AB1234' is accepted when unchanged, while a newly typed plate needs seven letters and
      // digits.
      validar: () => validarVeiculo(v, edicao ? carregados.plate : null),
      tituloConfirmacao: edicao ? 'Salvar alterações?' : 'Cadastrar veículo?',
      mensagemConfirmacao: confirmacaoDoVeiculo(v),
      botaoConfirmacao: edicao ? 'Salvar' : 'Cadastrar',
      enviar: () => {
        // Current and loaded values both pass through corpoDoVeiculo, so the edit compares two
        // bodies of the same shape and not raw input against server data.
        const corpo = corpoDoVeiculo(v);
        if (!veiculo) return CadastrosService.criarVeiculo(corpo);
        // Hides the outer boolean inside this callback only. Its corpo and esvaziar are passed
        // separately, and the line is reached only when a vehicle exists.
        const edicao = corpoDeEdicao(corpoDoVeiculo(carregados), corpo);
        return CadastrosService.editarVeiculo(veiculo.id, edicao.corpo, edicao.esvaziar);
      },
      tituloSucesso: edicao ? 'Veículo atualizado' : 'Veículo cadastrado',
      // Falls back to the typed plate when the answer brings none.
      primeiraLinha: (r) => r.plate ?? v.plate.trim(),
    });

  // The owner selector shows the entity_id error first and entity_type only in its absence,
  // because both concern the same choice and share one place on screen.
  return (
    <FormularioDeCadastro
      formulario={f}
      bloqueio={bloqueio}
      prefixo="veiculo"
      rotuloSalvar={edicao ? 'Salvar' : 'Cadastrar veículo'}
      aoSalvar={salvar}
      nota="O veículo nasce com os documentos pendentes do serviço da empresa. Enviá-los é o que muda a situação para aprovado."
    >
      <Abas<TipoDeDono>
        opcoes={[
          { valor: 'company', rotulo: 'De uma empresa', testID: 'veiculo-dono-company' },
          { valor: 'autonomous', rotulo: 'De um autônomo', testID: 'veiculo-dono-autonomous' },
        ]}
        valor={v.entity_type}
        bloqueado={travado}
        aoEscolher={(tipo) => {
          // Kind and id change in one update, because an id has meaning only within its kind: 3
          // could be a company in one list and a person in the other. Emptying it forces a new
          // choice from the list now shown.
          setValores((a) => ({ ...a, entity_type: tipo, entity_id: null }));
          // Both keys feed the selector's single error, so clearing only one could leave the
          // other's message visible.
          tirarErros('entity_type', 'entity_id');
        }}
      />
      <Seletor
        label={deEmpresa ? 'Empresa' : 'Autônomo'}
        obrigatorio
        itens={deEmpresa ? empresas : autonomos}
        valor={v.entity_id}
        aoEscolher={(id) => mudar('entity_id', id)}
        erro={erros.entity_id ?? erros.entity_type}
        bloqueado={travado}
        vazio={
          deEmpresa ? 'Você não gerencia nenhuma empresa.' : 'Você não gerencia nenhum autônomo.'
        }
        testID="veiculo-entity"
      />
      <EntradaTexto
        label="Placa"
        obrigatorio
        {...ligar('plate', mascararPlaca)}
        bloqueado={travado}
        dica={
          !edicao || admin
            ? 'Modelo antigo ABC-1234 ou Mercosul ABC-1D23. Confira antes de salvar: placa cadastrada errada não se apaga para refazer.'
            : undefined
        }
        placeholder="ABC-1D23"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={8}
        testID="veiculo-placa"
      />
      <EntradaTexto
        label="Marca"
        obrigatorio
        {...ligar('brand', maiusculas)}
        placeholder="Volkswagen"
        maxLength={100}
        testID="veiculo-marca"
      />
      <EntradaTexto
        label="Modelo"
        obrigatorio
        {...ligar('model', maiusculas)}
        placeholder="Delivery"
        maxLength={100}
        testID="veiculo-modelo"
      />
      <Seletor
        label="Tipo de veículo"
        obrigatorio
        itens={tipos}
        {...ligarEscolha('vehicle_type_id')}
        testID="veiculo-tipo"
      />
      <EntradaTexto
        label="Ano"
        {...ligar('year', soDigitos)}
        dica={`Ano-modelo: aceita até ${max}, porque o modelo do ano seguinte sai ainda neste ano.`}
        placeholder={String(max - 1)}
        keyboardType="number-pad"
        maxLength={4}
        testID="veiculo-ano"
      />
      <EntradaTexto
        label="Cor"
        {...ligar('color', maiusculas)}
        placeholder="Branco"
        maxLength={50}
        testID="veiculo-cor"
      />
      <EntradaTexto
        label="Chassi"
        {...ligar('chassis', maiusculas)}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={50}
        testID="veiculo-chassi"
      />
      <EntradaTexto
        label="Renavam"
        {...ligar('renavam', maiusculas)}
        keyboardType="number-pad"
        maxLength={50}
        testID="veiculo-renavam"
      />
      <EntradaObservacoes {...ligar('notes')} testID="veiculo-observacoes" />
      <Chave
        label="Ativo"
        valor={v.active}
        aoMudar={(a) => mudar('active', a)}
        dica="Veículo inativo não pode ser liberado na portaria."
        testID="veiculo-ativo"
      />
    </FormularioDeCadastro>
  );
}

export default VeiculoFormScreen;
