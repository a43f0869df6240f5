/*
 * Draws the professional and banking inputs of the self-employed form without keeping state. Text
 * fields are wired by spreading `ligar(field, adjust)`, while the two pickers read `valores` and
 * `erros` directly and report through their own callbacks. `valores` also steers the form as it is
 * typed: the bank name decides which banking fields are marked required, and the PIX key type
 * decides the mask of the key.
 */
import type { ValoresAutonomo } from '../autonomoForm';
import type { CamposDeTexto, Erros, Ligacao } from '../hooks/useFormularioDeCadastro';
import { maiusculas, mascararChavePix, mascararPis } from '../masks';
import { EntradaTexto, Seletor } from './campos';
import { Secao } from './FormularioDeCadastro';

/** Wires a text field of the self-employed form to an input. */
type LigarAutonomo = (
  campo: CamposDeTexto<ValoresAutonomo>,
  ajustar?: (texto: string) => string,
) => Ligacao;

/** The self-employed person's PIS/PASEP, professional registration and service. */
export function DadosProfissionais({ ligar }: { ligar: LigarAutonomo }) {
  // The PIS/PASEP limit of 14 is 11 digits plus 3 separators. The service description is wired
  // without an adjusting function, so it is not upper-cased like the registration above it, and no
  // length limit is set on it here.
  return (
    <>
      <Secao titulo="Profissional" />
      <EntradaTexto
        label="PIS/PASEP"
        {...ligar('pis_pasep', mascararPis)}
        placeholder="000.00000.00-0"
        keyboardType="number-pad"
        maxLength={14}
        testID="autonomo-pis"
      />
      <EntradaTexto
        label="Registro profissional"
        {...ligar('professional_registration', maiusculas)}
        dica="CREA, CRM, OAB — o conselho de classe, quando houver."
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={50}
        testID="autonomo-registro"
      />
      <EntradaTexto
        label="Descrição do serviço"
        {...ligar('service_description')}
        multiline
        numberOfLines={3}
        testID="autonomo-descricao"
      />
    </>
  );
}

/**
 * `valores` and `erros` are needed beside `ligar` because the pickers are not text fields and
 * because the required marks depend on other fields' values.
 */
export interface DadosBancariosProps {
  ligar: LigarAutonomo;
  valores: ValoresAutonomo;
  erros: Erros;
  /**
   * Both lists use string ids, which is why the ids coming back from the pickers are turned into
   * strings before they are handed on.
   */
  tiposDeConta: { id: string; name: string }[];
  tiposDePix: { id: string; name: string }[];
  aoEscolherTipoDeConta: (tipo: string) => void;
  /** Choosing a PIX key type also masks the key already typed by the new type. */
  aoEscolherTipoDePix: (tipo: string) => void;
}

/** Bank, branch, account and its type, and the PIX key; branch, account and type are required once a bank is given. */
export function DadosBancarios({
  ligar,
  valores,
  erros,
  tiposDeConta,
  tiposDePix,
  aoEscolherTipoDeConta,
  aoEscolherTipoDePix,
}: DadosBancariosProps) {
  // The required marks follow the trimmed bank name, so '   ' leaves branch, account and type
  // optional while 'BANCO X' marks all three. The PIX key is marked as soon as its type is not
  // null. Its mask closes over the type of the current render, so text typed after a change of
  // type is masked by the new one; text typed before it is left to `aoEscolherTipoDePix`.
  // Auto-capitalisation is off there, unlike in the bank name, so the keyboard does not alter the
  // key's case.
  return (
    <>
      <Secao titulo="Dados bancários" />
      <EntradaTexto
        label="Banco"
        {...ligar('bank_name', maiusculas)}
        dica="Preenchendo o banco, agência, conta e tipo passam a ser obrigatórios."
        autoCapitalize="characters"
        maxLength={255}
        testID="autonomo-banco"
      />
      <EntradaTexto
        label="Agência"
        obrigatorio={valores.bank_name.trim() !== ''}
        {...ligar('bank_branch', maiusculas)}
        autoCorrect={false}
        maxLength={20}
        testID="autonomo-agencia"
      />
      <EntradaTexto
        label="Conta"
        obrigatorio={valores.bank_name.trim() !== ''}
        {...ligar('bank_account', maiusculas)}
        autoCorrect={false}
        maxLength={20}
        testID="autonomo-conta"
      />
      <Seletor
        label="Tipo de conta"
        obrigatorio={valores.bank_name.trim() !== ''}
        itens={tiposDeConta}
        valor={valores.bank_account_type}
        aoEscolher={(id) => aoEscolherTipoDeConta(String(id))}
        erro={erros.bank_account_type}
        testID="autonomo-tipo-conta"
      />
      <Seletor
        label="Tipo de chave PIX"
        itens={tiposDePix}
        valor={valores.pix_key_type}
        aoEscolher={(id) => aoEscolherTipoDePix(String(id))}
        erro={erros.pix_key_type}
        testID="autonomo-tipo-pix"
      />
      <EntradaTexto
        label="Chave PIX"
        obrigatorio={valores.pix_key_type !== null}
        {...ligar('pix_key', (t) => mascararChavePix(t, valores.pix_key_type))}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={255}
        testID="autonomo-chave-pix"
      />
    </>
  );
}
