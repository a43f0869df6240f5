/*
 * Draws two groups of company inputs, the identifier and the address, and holds no state: values,
 * handlers and busy flags arrive as props. Each input spreads what `ligar(field, adjust)` returns,
 * the second argument being the mask or upper-casing for that field. The look-up buttons only call
 * back to the parent, so a look-up result reaches these inputs through what `ligar` returns on a
 * later render.
 */
import { Button } from '../../../ui/Button';
import type { ValoresEmpresa } from '../empresaForm';
import type { CamposDeTexto, Ligacao } from '../hooks/useFormularioDeCadastro';
import { maiusculas, mascararCep, mascararCnpj, mascararUf } from '../masks';
import { EntradaTexto } from './campos';
import { Abas, estilosDoFormulario as ef, Secao } from './FormularioDeCadastro';

/** Wires a text field of the company form to an input. */
type LigarEmpresa = (
  campo: CamposDeTexto<ValoresEmpresa>,
  ajustar?: (texto: string) => string,
) => Ligacao;

/**
 * `estrangeira` picks both the active tab and the input that is mounted. The component never flips
 * it, so `aoTrocarOrigem` has to update the parent's state for the tab to change.
 */
export interface IdentificacaoDaEmpresaProps {
  estrangeira: boolean;
  aoTrocarOrigem: (estrangeira: boolean) => void;
  ligar: LigarEmpresa;
  buscandoCnpj: boolean;
  aoBuscarCnpj: () => void;
}

/** Brazilian or foreign company, and its CNPJ (with the look-up) or foreign identifier. */
export function IdentificacaoDaEmpresa({
  estrangeira,
  aoTrocarOrigem,
  ligar,
  buscandoCnpj,
  aoBuscarCnpj,
}: IdentificacaoDaEmpresaProps) {
  // Both branches bind the same `cnpj` field and test id, but with a different adjusting function
  // and limit: 20 for a foreign identifier, 18 for a CNPJ (14 characters plus 4 separators).
  // Nothing here clears or re-masks the value on a switch; that belongs to the `aoTrocarOrigem`
  // handler. The branches have different root elements, so React mounts a new input when the tab
  // changes.
  return (
    <>
      <Abas
        opcoes={[
          { valor: false, rotulo: 'Brasileira', testID: 'empresa-origem-brasileira' },
          { valor: true, rotulo: 'Estrangeira', testID: 'empresa-origem-estrangeira' },
        ]}
        valor={estrangeira}
        aoEscolher={aoTrocarOrigem}
      />
      {estrangeira ? (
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
            onPress={aoBuscarCnpj}
            testID="empresa-buscar-cnpj"
            style={ef.botaoBusca}
          />
        </>
      )}
    </>
  );
}

export interface EnderecoDaEmpresaProps {
  /**
   * Has to accept the seven address fields used below, from `zip_code` to `state`.
   */
  ligar: LigarEmpresa;
  buscandoCep: boolean;
  aoBuscarCep: () => void;
}

/** The company's address, with the look-up by CEP. */
export function EnderecoDaEmpresa({ ligar, buscandoCep, aoBuscarCep }: EnderecoDaEmpresaProps) {
  // The CEP limit of 9 is 8 digits plus the hyphen. The five inputs that differ only in field,
  // label, test id and length come from one table; its `as const` keeps each field name a literal
  // type, without which `ligar` would not accept it. UF stays outside the table because it has its
  // own mask and a two-letter limit.
  return (
    <>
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
        onPress={aoBuscarCep}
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
    </>
  );
}
