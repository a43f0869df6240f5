// The fields several registration forms ask alike, each with its label, mask,
// keyboard and limits in one place. The form wires the value with `ligar`.
import { mascararCpf } from '../../../utils/brDocuments';
import type { Ligacao } from '../hooks/useFormularioDeCadastro';
import { maiusculas, mascararData, mascararTelefone } from '../masks';
import { EntradaTexto } from './campos';
import { Abas } from './FormularioDeCadastro';

/**
 * Each field below that masks its input takes `aoMudar` out and passes its own handler, so the
 * form only receives the masked text. The other props are spread before the fixed ones, so a
 * caller cannot override a label or limit by accident.
 */
type Props = Ligacao & { testID: string; bloqueado?: boolean };

/** Brazilian or foreign person; the CPF and nationality rules follow the choice. */
export function OrigemDaPessoa({
  prefixo,
  estrangeiro,
  bloqueado,
  aoEscolher,
}: {
  /**
   * Start of both tabs' test ids: "x" gives "x-origem-brasileiro" and "x-origem-estrangeiro".
   */
  prefixo: string;
  estrangeiro: boolean;
  bloqueado?: boolean;
  aoEscolher: (estrangeiro: boolean) => void;
}) {
  return (
    <Abas
      opcoes={[
        { valor: false, rotulo: 'Brasileiro', testID: `${prefixo}-origem-brasileiro` },
        { valor: true, rotulo: 'Estrangeiro', testID: `${prefixo}-origem-estrangeiro` },
      ]}
      valor={estrangeiro}
      bloqueado={bloqueado}
      aoEscolher={aoEscolher}
    />
  );
}

/**
 * The required mark goes away for a foreigner and a hint takes its place, but this is display
 * only; the form's own check enforces the rule. The limit of 14 fits 11 digits, two dots and a
 * dash.
 */
export function EntradaCpf({ aoMudar, estrangeiro, ...p }: Props & { estrangeiro: boolean }) {
  return (
    <EntradaTexto
      {...p}
      label="CPF"
      obrigatorio={!estrangeiro}
      aoMudar={(t) => aoMudar(mascararCpf(t))}
      dica={estrangeiro ? 'Opcional para estrangeiro.' : undefined}
      placeholder="000.000.000-00"
      keyboardType="number-pad"
      maxLength={14}
    />
  );
}

/**
 * The keyboard setting is only a request to the on-screen keyboard, so the text passes through
 * `maiusculas` as well, which also covers pasting.
 */
export function EntradaNomeCompleto({ aoMudar, ...p }: Props) {
  return (
    <EntradaTexto
      {...p}
      label="Nome completo"
      obrigatorio
      aoMudar={(t) => aoMudar(maiusculas(t))}
      autoCapitalize="characters"
      maxLength={255}
    />
  );
}

/**
 * Mirrors the CPF field: here it is the foreigner who must fill it in, and the hint about a blank
 * value shows for everyone else.
 */
export function EntradaNacionalidade({
  aoMudar,
  estrangeiro,
  ...p
}: Props & { estrangeiro: boolean }) {
  return (
    <EntradaTexto
      {...p}
      label="Nacionalidade"
      obrigatorio={estrangeiro}
      aoMudar={(t) => aoMudar(maiusculas(t))}
      dica={estrangeiro ? undefined : 'Em branco, o sistema grava "Brasileira".'}
      autoCapitalize="characters"
      maxLength={100}
    />
  );
}

export function EntradaRg({ aoMudar, ...p }: Props) {
  return (
    <EntradaTexto
      {...p}
      label="RG"
      aoMudar={(t) => aoMudar(maiusculas(t))}
      autoCapitalize="characters"
      autoCorrect={false}
      maxLength={20}
    />
  );
}

/**
 * Ten characters are eight digits and two slashes. The form keeps this display format, and the
 * employee body converts it with `paraIso`.
 */
export function EntradaNascimento({ aoMudar, ...p }: Props) {
  return (
    <EntradaTexto
      {...p}
      label="Data de nascimento"
      aoMudar={(t) => aoMudar(mascararData(t))}
      placeholder="DD/MM/AAAA"
      keyboardType="number-pad"
      maxLength={10}
    />
  );
}

/**
 * Trimmed on each change, so a space added by keyboard completion never reaches the form.
 */
export function EntradaEmail({ aoMudar, ...p }: Props & { placeholder?: string }) {
  return (
    <EntradaTexto
      {...p}
      label="E-mail"
      aoMudar={(t) => aoMudar(t.trim())}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={255}
    />
  );
}

export function EntradaTelefone({ aoMudar, ...p }: Props) {
  return (
    <EntradaTexto
      {...p}
      label="Telefone"
      aoMudar={(t) => aoMudar(mascararTelefone(t))}
      placeholder="(00) 00000-0000"
      keyboardType="phone-pad"
      maxLength={16}
    />
  );
}

/**
 * No mask here: the text reaches the form as typed, and the body builders trim it.
 */
export function EntradaObservacoes(p: Props) {
  return <EntradaTexto {...p} label="Observações" multiline numberOfLines={3} maxLength={1000} />;
}
