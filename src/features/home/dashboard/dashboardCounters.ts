import { isRecord } from '../../../core/narrow';
import type { DashboardData } from './dashboardTypes';

/** The home screen's values, each absent or null field read as 0 (false for the flag). */
export interface DashboardFigures {
  documentsPending: number;
  documentsMandatory: number;
  documentsOptional: number;
  documentsApproved: number;
  documentsRejected: number;
  documentsTotal: number;
  /** The server sends the split into mandatory and optional. */
  splitKnown: boolean;
  schedulesToday: number;
  schedulesThisWeek: number;
  schedulesPending: number;
  schedulesConfirmed: number;
  schedulesMySectorApproval: number;
  workflowOn: boolean;
  activeCompanies: number;
  activeEmployees: number;
  activeAutonomous: number;
  activeVehicles: number;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function dashboardFigures(data: DashboardData | null | undefined): DashboardFigures {
  const c: Record<string, unknown> = isRecord(data?.counters) ? data.counters : {};
  const splitKnown = Object.prototype.hasOwnProperty.call(c, 'documents_pending_mandatory');
  const mandatory = count(c.documents_pending_mandatory);
  const optional = count(c.documents_pending_optional);
  const pendingGiven = c.documents_pending !== undefined && c.documents_pending !== null;
  const pending = pendingGiven ? count(c.documents_pending) : splitKnown ? mandatory + optional : 0;
  const approved = count(c.documents_approved);
  const rejected = count(c.documents_rejected);
  return {
    documentsPending: pending,
    documentsMandatory: mandatory,
    documentsOptional: optional,
    documentsApproved: approved,
    documentsRejected: rejected,
    documentsTotal: pending + approved + rejected,
    splitKnown,
    schedulesToday: count(c.schedules_today),
    schedulesThisWeek: count(c.schedules_this_week),
    schedulesPending: count(c.schedules_pending),
    schedulesConfirmed: count(c.schedules_confirmed),
    schedulesMySectorApproval: count(c.schedules_pending_my_sector_approval),
    workflowOn: c.schedule_workflow_enabled === true,
    activeCompanies: count(c.active_companies),
    activeEmployees: count(c.active_employees),
    activeAutonomous: count(c.active_autonomous),
    activeVehicles: count(c.active_vehicles),
  };
}

/** The note under the documents chart; null when the split is unknown or nothing is pending. */
export function splitNote(f: DashboardFigures): string | null {
  if (!f.splitKnown || !(f.documentsPending > 0)) return null;
  const mandatory = f.documentsMandatory === 1 ? 'é obrigatório' : 'são obrigatórios';
  const optional = f.documentsOptional === 1 ? 'é opcional' : 'são opcionais';
  return `Dos ${f.documentsPending} pendentes, ${f.documentsMandatory} ${mandatory} e ${f.documentsOptional} ${optional}.`;
}

/** The sector-approval alert's line; null when it is not shown. */
export function sectorAlertText(f: DashboardFigures): string | null {
  const n = f.schedulesMySectorApproval;
  if (!f.workflowOn || !(n > 0)) return null;
  return `${n} agendamento${n > 1 ? 's' : ''} aguardando sua aprovação setorial`;
}

/** The greeting's name: the first word of the user's name, or "Usuário". */
export function greetingName(name: string | null | undefined): string {
  const first = typeof name === 'string' ? (name.split(' ')[0] ?? '') : '';
  return first !== '' ? first : 'Usuário';
}
