// Client of the registration endpoints under "/mobile/cadastros": the form
// options, create and edit of companies, employees, self-employed workers and
// vehicles. Its form-options answers tell the registry's lists whether this
// server takes registrations from the app at all.
import { ApiService } from '../../core/ApiService';
import { ApiError, isRecord } from '../../core/apiTypes';
import { announceChange, type ChangeKind } from '../../core/changes';
import { failureStatus } from '../../core/failure';
import { bool, envelopeData, listOf, nonEmptyText, positiveId, text } from '../../core/narrow';
import { mascararCpf } from '../../utils/brDocuments';
import { anotarDisponibilidadeDeCadastros } from '../registry/registrationAvailability';

export const CADASTROS_INDISPONIVEIS_MESSAGE =
  'Este servidor ainda não permite cadastrar pelo aplicativo. Use o sistema no navegador.';

/** The path segment of each family under "/mobile/cadastros". */
export type CadastroFamily = 'companies' | 'people' | 'autonomous' | 'vehicles';

/** The options a form needs, as the server sends them; each form reads its own keys. */
export type FormOptions = Record<string, unknown>;

/** A create or edit body: field name to value, as a form builds it. */
export type RegistrationBody = Record<string, unknown>;

/** What a create or edit answers. */
export interface RegistrationResult {
  /** The saved record's name (companies, employees, self-employed workers). */
  name?: string;
  /** The saved plate (vehicles). */
  plate?: string;
  /** A company that the server reactivated instead of creating it anew. */
  restored?: boolean;
  /** Documents still to be sent for the record. */
  pending_requirements?: { category: string }[];
}

/**
 * A copy of the body without keys that hold nothing: null, absent, or only
 * blanks. Keys named in `esvaziar` stay even when empty: on an edit they are
 * the fields the user emptied, and the server must be told to clear them.
 */
export function limpar(body: RegistrationBody, esvaziar: readonly string[] = []): RegistrationBody {
  const clean: RegistrationBody = {};
  for (const [key, value] of Object.entries(body)) {
    if (esvaziar.includes(key) && value !== undefined) {
      clean[key] = value;
      continue;
    }
    if (value === null || value === undefined) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    clean[key] = value;
  }
  return clean;
}

function withMaskedCpf(body: RegistrationBody, esvaziar: readonly string[]): RegistrationBody {
  const copy: RegistrationBody = { ...body };
  const cpf = copy.cpf;
  if (typeof cpf === 'string' && cpf !== '') {
    copy.cpf = mascararCpf(cpf);
  } else if (cpf === null || cpf === undefined || (cpf === '' && !esvaziar.includes('cpf'))) {
    // A blank CPF is not sent, unless an edit clears the stored one.
    delete copy.cpf;
  }
  return copy;
}

/** The answer's `data` when it holds something, else the whole answer. */
function unwrap(body: unknown): unknown {
  const data = envelopeData(body);
  return data !== undefined && data !== null ? data : body;
}

function toRegistrationResult(value: unknown): RegistrationResult {
  if (!isRecord(value)) return {};
  const result: RegistrationResult = {};
  const name = nonEmptyText(value.name);
  if (name !== undefined) result.name = name;
  const plate = nonEmptyText(value.plate);
  if (plate !== undefined) result.plate = plate;
  const restored = bool(value.restored);
  if (restored !== undefined) result.restored = restored;
  if (Array.isArray(value.pending_requirements)) {
    result.pending_requirements = listOf(value.pending_requirements, (item) => {
      if (!isRecord(item)) return undefined;
      const category = text(item.category);
      return category === undefined ? undefined : { category };
    });
  }
  return result;
}

/** The record each family's edit changes, as the registry's screens show it. */
const CHANGED_KIND: Record<CadastroFamily, ChangeKind> = {
  companies: 'company',
  people: 'person',
  autonomous: 'person',
  vehicles: 'vehicle',
};

/** The answer's status, else the status a service's own error carries on itself. */
function statusOf(error: unknown): number | undefined {
  const answered = failureStatus(error);
  if (answered !== undefined) return answered;
  return isRecord(error) && typeof error.status === 'number' ? error.status : undefined;
}

export class CadastrosServiceClass {
  getCompanyFormOptions(): Promise<FormOptions> {
    return this.pegar('companies');
  }

  criarEmpresa(body: RegistrationBody): Promise<RegistrationResult> {
    return this.enviar('POST', 'companies', body);
  }

  editarEmpresa(
    id: number | string,
    body: RegistrationBody,
    esvaziar: readonly string[] = [],
  ): Promise<RegistrationResult> {
    return this.enviar('PUT', 'companies', body, id, esvaziar);
  }

  getPersonFormOptions(): Promise<FormOptions> {
    return this.pegar('people');
  }

  criarFuncionario(body: RegistrationBody): Promise<RegistrationResult> {
    return this.enviar('POST', 'people', body);
  }

  editarFuncionario(
    id: number | string,
    body: RegistrationBody,
    esvaziar: readonly string[] = [],
  ): Promise<RegistrationResult> {
    return this.enviar('PUT', 'people', body, id, esvaziar);
  }

  getAutonomousFormOptions(): Promise<FormOptions> {
    return this.pegar('autonomous');
  }

  criarAutonomo(body: RegistrationBody): Promise<RegistrationResult> {
    return this.enviar('POST', 'autonomous', body);
  }

  editarAutonomo(
    id: number | string,
    body: RegistrationBody,
    esvaziar: readonly string[] = [],
  ): Promise<RegistrationResult> {
    return this.enviar('PUT', 'autonomous', body, id, esvaziar);
  }

  getVehicleFormOptions(): Promise<FormOptions> {
    return this.pegar('vehicles');
  }

  criarVeiculo(body: RegistrationBody): Promise<RegistrationResult> {
    return this.enviar('POST', 'vehicles', body);
  }

  editarVeiculo(
    id: number | string,
    body: RegistrationBody,
    esvaziar: readonly string[] = [],
  ): Promise<RegistrationResult> {
    return this.enviar('PUT', 'vehicles', body, id, esvaziar);
  }

  private async pegar(family: CadastroFamily): Promise<FormOptions> {
    let body: unknown;
    try {
      const response = await ApiService.get(`/mobile/cadastros/${family}/form-options`);
      body = response.data;
    } catch (error) {
      if (statusOf(error) !== 404) throw error;
      anotarDisponibilidadeDeCadastros(false);
      throw new ApiError(CADASTROS_INDISPONIVEIS_MESSAGE, {
        status: 404,
        data: { message: CADASTROS_INDISPONIVEIS_MESSAGE },
      });
    }
    anotarDisponibilidadeDeCadastros(true);
    const options = unwrap(body);
    return isRecord(options) ? options : {};
  }

  private async enviar(
    method: 'POST' | 'PUT',
    family: CadastroFamily,
    body: RegistrationBody,
    id?: number | string,
    esvaziar: readonly string[] = [],
  ): Promise<RegistrationResult> {
    const withCpf =
      family === 'people' || family === 'autonomous' ? withMaskedCpf(body, esvaziar) : body;
    const clean = limpar(withCpf, esvaziar);
    const path = `/mobile/cadastros/${family}${id === undefined ? '' : `/${String(id)}`}`;
    const response =
      method === 'POST' ? await ApiService.post(path, clean) : await ApiService.put(path, clean);
    // An accepted edit: whatever shows this record (a registry list below its
    // detail) loads it again.
    const edited = id === undefined ? undefined : positiveId(id);
    if (edited !== undefined) announceChange({ kind: CHANGED_KIND[family], id: edited });
    return toRegistrationResult(unwrap(response.data));
  }
}

export const CadastrosService = new CadastrosServiceClass();
