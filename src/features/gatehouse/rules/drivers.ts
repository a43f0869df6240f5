// Who may be offered as the driver of a moving vehicle, and whether the
// driver's protective equipment is asked about.
import { formatCPF } from '../../../utils/formatters';
import type { Direction, GateDriver } from '../types';

/** One person the driver dialog offers. */
export interface DriverCandidate {
  id: number;
  name: string;
  /** `id` is an additional person's id, not a registered person's. */
  additional: boolean;
  scheduleId: number | null;
  /** The row's second line. */
  detail: string | null;
  /** Already inside the gate (server candidates only). */
  dentro?: boolean;
  /** The group heading (server candidates only). */
  grupo?: string;
}

export interface DriverContext {
  /** "fixed_access" for a company with free access; anything else is a schedule's movement. */
  origin: string;
  scheduleId: number | null | undefined;
}

export const GROUP_INSIDE = 'Já está no pátio';
export const GROUP_SCHEDULED = 'Previstos no agendamento';
export const GROUP_COMPANY = 'Da empresa';

/** Registered people always; additional people only of the schedule that moves. */
export function condutoresPossiveis(
  candidates: readonly DriverCandidate[],
  context: DriverContext,
): DriverCandidate[] {
  return candidates.filter((candidate) => {
    if (!candidate.additional) return true;
    return (
      context.origin !== 'fixed_access' &&
      context.scheduleId !== null &&
      context.scheduleId !== undefined &&
      candidate.scheduleId === context.scheduleId
    );
  });
}

function fromServer(driver: GateDriver, context: DriverContext): DriverCandidate {
  const additional = driver.person_id === null;
  const grupo = driver.dentro
    ? GROUP_INSIDE
    : driver.no_agendamento
      ? GROUP_SCHEDULED
      : GROUP_COMPANY;
  return {
    id: additional ? (driver.additional_person_id ?? 0) : (driver.person_id ?? 0),
    name: driver.name,
    additional,
    scheduleId: driver.no_agendamento ? (context.scheduleId ?? null) : null,
    detail: driver.cpf ? formatCPF(driver.cpf) : null,
    dentro: driver.dentro,
    grupo,
  };
}

const weight = (candidate: DriverCandidate): number =>
  candidate.dentro ? 0 : candidate.grupo === GROUP_SCHEDULED ? 1 : 2;

/**
 * The server's drivers, inside first, then those of the schedule, then the
 * company's, each group in the server's order; without a server list, the
 * local candidates the context allows.
 */
export function mesclarCondutores(
  server: readonly GateDriver[] | null | undefined,
  local: readonly DriverCandidate[],
  context: DriverContext,
): DriverCandidate[] {
  if (server === null || server === undefined) return condutoresPossiveis(local, context);
  return server
    .map((driver, index) => ({ candidate: fromServer(driver, context), index }))
    .sort((a, b) => weight(a.candidate) - weight(b.candidate) || a.index - b.index)
    .map(({ candidate }) => candidate);
}

export type DriverEpiQuestion = 'entrada' | 'devolucao';

/** Whether the driver is asked about equipment at entry, about its return at exit, or not at all. */
export function perguntaEpiDoCondutor({
  direction,
  portaoExigeEpi,
  condutorDentro,
  epiPendente,
}: {
  direction: Direction | string;
  portaoExigeEpi: boolean;
  condutorDentro: boolean | null | undefined;
  epiPendente?: boolean | null;
}): DriverEpiQuestion | null {
  if (!portaoExigeEpi) return null;
  if (direction === 'entrada') return condutorDentro === true ? null : 'entrada';
  if (condutorDentro !== true) return null;
  return epiPendente === false ? null : 'devolucao';
}
