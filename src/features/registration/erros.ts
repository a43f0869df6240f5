// Every save failure of a registration form, read as a status, a message,
// the first message of each field and the link choices the server offers.
import { classifyFailure } from '../../core/failure';
import { isRecord } from '../../core/narrow';

export const MENSAGEM_PADRAO = 'Não foi possível concluir. Tente de novo.';

export interface FormErrorResult {
  /** The answer's status; 0 when no answer came. */
  status: number;
  message: string;
  /** Field key to its first message, in the answer's order. */
  porCampo: Record<string, string>;
  /** What the server sent under `errors.links`, or null. */
  vinculos: unknown[] | null;
}

export function extrairErros(error: unknown): FormErrorResult {
  const e = isRecord(error) ? error : {};
  const failure = classifyFailure(error);
  // A service's own error may carry its status on itself.
  const status = failure.status ?? (typeof e.status === 'number' ? e.status : 0);
  const resposta = isRecord(failure.body) ? failure.body : {};
  const errors = isRecord(resposta.errors) ? resposta.errors : {};
  const porCampo: Record<string, string> = {};
  for (const [campo, valor] of Object.entries(errors)) {
    if (campo === 'links') continue;
    const primeira: unknown = Array.isArray(valor) ? valor[0] : valor;
    if (typeof primeira === 'string' && primeira !== '') porCampo[campo] = primeira;
  }
  const links = errors.links;
  const message =
    typeof resposta.message === 'string' && resposta.message !== ''
      ? resposta.message
      : MENSAGEM_PADRAO;
  return {
    status,
    message,
    porCampo,
    vinculos: Array.isArray(links) && links.length > 0 ? links : null,
  };
}

/** The server asks which company link the save is meant for. */
export function pedeEscolhaDeVinculo(result: FormErrorResult): boolean {
  return result.status === 422 && result.vinculos !== null;
}

/** Messages of the fields that the screen does not show, in the answer's order. */
export function errosSemCampoNaTela(result: FormErrorResult, campos: readonly string[]): string[] {
  return Object.entries(result.porCampo)
    .filter(([campo]) => !campos.includes(campo))
    .map(([, mensagem]) => mensagem);
}

/**
 * Whether a failed save shows the banner: any failure but a 422, a 422 with
 * messages that no field line shows, and a 422 that names no field at all.
 */
export function avisoDaFalha(
  result: FormErrorResult,
  camposComLinha: readonly string[],
): { message: string; extras: string[] } | null {
  const extras = errosSemCampoNaTela(result, camposComLinha);
  if (result.status !== 422 || extras.length > 0 || Object.keys(result.porCampo).length === 0) {
    return { message: result.message, extras };
  }
  return null;
}

/** The success alert's text: the name or plate, the reactivation line, the documents to send. */
export function mensagemDeSucesso(
  primeira: string,
  pendentes: readonly { category: string }[] | undefined,
  restaurada = false,
): string {
  const linhas = [primeira];
  if (restaurada) linhas.push('', 'Esta empresa já existia e foi reativada. Confira os dados.');
  if (pendentes && pendentes.length > 0) {
    linhas.push('', 'Documentos a enviar:', ...pendentes.map((p) => `• ${p.category}`));
  }
  return linhas.join('\n');
}
