// The one client of the server's schedule endpoints. It keeps no state: every
// call reaches the server through ApiService and answers narrowed records.
// The queries, the multipart body and the readings of an answer stand in
// their own modules beside it.
import { ApiService } from '../../core/ApiService';
import { announceChange } from '../../core/changes';
import { isRecord } from '../../core/apiTypes';
import type { PagedResult, Pagination } from '../../core/apiTypes';
import {
  envelopeData,
  finiteNumber,
  listOf,
  positiveId,
  text,
  toPaginationBlock,
} from '../../core/narrow';
import type { OrganizationalUnit, ReferenceItem } from '../../core/TypesService';
import {
  changedSchedule,
  defaultPage,
  lookupList,
  savedSchedule,
  toReferenceItem,
  todayHasMore,
  withServerMessage,
} from './scheduleAnswers';
import { buildScheduleForm, hasFiles } from './scheduleMultipart';
import { buildListQuery, buildTodayQuery } from './scheduleQuery';
import {
  toCustomFieldDefinition,
  toEmailTemplate,
  toSchedule,
  toWorkflowApprover,
} from './scheduleReaders';
import type {
  AdminNotesResult,
  ApproveBody,
  CustomFieldDefinition,
  EmailTemplatesInfo,
  FieldFileMap,
  ScheduleFilePart,
  ResourceType,
  Schedule,
  ScheduleFilters,
  SchedulePayload,
  ScheduleWorkflowInfo,
} from './types';

export const SCHEDULES_PAGE_SIZE = 15;
export const TODAY_PAGE_SIZE = 100;
/**
 * Caps getToday at 20 × 100 = 2000 requested rows. The warning text spells out the 20, so both
 * must change together.
 */
export const TODAY_MAX_PAGES = 20;
export const TODAY_PAGE_LIMIT_WARNING =
  '[SchedulesService] getToday: limite de 20 paginas atingido; a lista pode estar incompleta.';
export const INVALID_SCHEDULE_ID_MESSAGE = 'Agendamento inválido.';

/**
 * Builds the path of one schedule, with the suffix bringing its own leading slash: id 7 with
 * '/approve' gives '/mobile/schedules/7/approve'. A bad id throws before any request is sent;
 * since the callers are async methods, it reaches their callers as a rejected promise, or as the
 * fallback in getEmailTemplates.
 */
function schedulePath(id: number, suffix = ''): string {
  // Only a positive whole number reaches a path: a route or push message
  // cannot steer the request elsewhere.
  if (positiveId(id) !== id) throw new Error(INVALID_SCHEDULE_ID_MESSAGE);
  return `/mobile/schedules/${String(id)}${suffix}`;
}

/**
 * Failures are handled in three ways. getEmailTemplates and getWorkflowApprovers swallow them and
 * answer a fallback, create and update rethrow them through withServerMessage, and the remaining
 * methods let a failed request reject unchanged.
 */
export class SchedulesServiceClass {
  /** Every schedule of today, gathered 100 rows a page, at most 20 pages. */
  async getToday(filters: Pick<ScheduleFilters, 'status'> = {}): Promise<Schedule[]> {
    const rows: Schedule[] = [];
    // Pages are fetched one after the other because each answer decides whether another is needed.
    // If one page fails, the whole call rejects and the rows gathered so far are lost.
    for (let page = 1; page <= TODAY_MAX_PAGES; page += 1) {
      const response = await ApiService.get('/mobile/schedules/today', {
        params: buildTodayQuery(filters, page, TODAY_PAGE_SIZE),
      });
      // The rows are added before the test for more pages, so those of the last page are kept.
      rows.push(...listOf(envelopeData(response.data), toSchedule));
      if (!todayHasMore(response.data)) return rows;
    }
    // Reached only when page 20 still reports more. The caller gets the partial list, and this
    // warning is the only sign that it was cut.
    console.warn(TODAY_PAGE_LIMIT_WARNING);
    return rows;
  }

  async getAll(
    filters: ScheduleFilters = {},
    page = 1,
    perPage = SCHEDULES_PAGE_SIZE,
  ): Promise<PagedResult<Schedule>> {
    const response = await ApiService.get('/mobile/schedules', {
      params: buildListQuery(filters, page, perPage),
    });
    const body = response.data;
    const data = envelopeData(body);
    const pagination = isRecord(body) ? body.pagination : undefined;
    // Both the list and the pagination record must be present. An answer with rows but no
    // pagination gives the default page, and its rows are not used.
    if (!Array.isArray(data) || !isRecord(pagination)) return defaultPage(perPage);
    const block: Pagination = toPaginationBlock(pagination, page, perPage);
    return { data: listOf(data, toSchedule), pagination: block };
  }

  /** The full record; undefined when the answer holds none. */
  async getById(id: number): Promise<Schedule | undefined> {
    const response = await ApiService.get(schedulePath(id));
    // A failed request still rejects, so a caller must treat undefined and an error as separate
    // outcomes.
    return toSchedule(envelopeData(response.data));
  }

  async approve(id: number, body: ApproveBody = {}): Promise<Schedule> {
    const response = await ApiService.post(schedulePath(id, '/approve'), body);
    return changedSchedule(response.data, 'Erro ao aprovar agendamento');
  }

  async sectorApprove(id: number, notes?: string): Promise<Schedule> {
    const response = await ApiService.post(schedulePath(id, '/sector-approve'), { notes });
    return changedSchedule(response.data, 'Erro ao aprovar agendamento no setor');
  }

  async sectorReject(id: number, notes?: string): Promise<Schedule> {
    const response = await ApiService.post(schedulePath(id, '/sector-reject'), { notes });
    return changedSchedule(response.data, 'Erro ao rejeitar agendamento no setor');
  }

  /** Never fails: any failure gives "no template step". */
  async getEmailTemplates(scheduleId: number): Promise<EmailTemplatesInfo> {
    const fallback: EmailTemplatesInfo = {
      schedule_id: scheduleId,
      location_id: null,
      location_name: null,
      show_modal: false,
      total: 0,
      templates: [],
    };
    try {
      // The path is built inside the try on purpose of the promise above: an invalid id also ends
      // in the fallback here, while getById would reject.
      const response = await ApiService.get(schedulePath(scheduleId, '/email-templates'));
      const data = envelopeData(response.data);
      if (!isRecord(data)) return fallback;
      // Only a real true opens the step; 1 or 'true' counts as false.
      const showModal = data.show_modal === true;
      // A template step without a list of templates cannot be offered.
      if (showModal && !Array.isArray(data.templates)) return fallback;
      const templates = listOf(data.templates, toEmailTemplate);
      // Each value missing from the answer is filled on its own. Because ?? replaces only null and
      // undefined, a total of 0 stays 0, while a missing total with three templates read becomes
      // 3.
      return {
        schedule_id: finiteNumber(data.schedule_id) ?? scheduleId,
        location_id: finiteNumber(data.location_id) ?? null,
        location_name: text(data.location_name) ?? null,
        show_modal: showModal,
        total: finiteNumber(data.total) ?? templates.length,
        templates,
      };
    } catch {
      return fallback;
    }
  }

  /** Never fails: any failure gives the one-stage workflow without approvers. */
  async getWorkflowApprovers(): Promise<ScheduleWorkflowInfo> {
    const fallback: ScheduleWorkflowInfo = { two_stage_enabled: false, approvers: [], total: 0 };
    try {
      const response = await ApiService.get('/mobile/schedule-workflow-approvers');
      const data = envelopeData(response.data);
      if (!isRecord(data)) return fallback;
      // The flag is accepted as true or 1, more loosely than show_modal above. A missing total
      // becomes 0 and is not derived from the approvers, so use the list's length to count them.
      return {
        two_stage_enabled: data.two_stage_enabled === true || data.two_stage_enabled === 1,
        approvers: listOf(data.approvers, toWorkflowApprover),
        total: finiteNumber(data.total) ?? 0,
      };
    } catch {
      return fallback;
    }
  }

  async removeResource(
    id: number,
    resource_type: ResourceType,
    resource_id: number,
  ): Promise<Schedule> {
    const response = await ApiService.delete(schedulePath(id, '/remove-resource'), {
      resource_type,
      resource_id,
    });
    return changedSchedule(response.data, 'Erro ao remover recurso');
  }

  async reject(id: number, reason: string): Promise<Schedule> {
    const response = await ApiService.post(schedulePath(id, '/reject'), { reason });
    return changedSchedule(response.data, 'Erro ao rejeitar agendamento');
  }

  /** Saves the notes; the answer is read only for the notes and the right to edit them. */
  async updateAdminNotes(id: number, admin_notes: string): Promise<AdminNotesResult> {
    const response = await ApiService.post(schedulePath(id, '/admin-notes'), { admin_notes });
    const data = envelopeData(response.data);
    // This is thrown after the request went through, so the error does not prove that the notes
    // were left unsaved.
    if (!isRecord(data)) throw new Error('Erro ao salvar observações administrativas');
    // A field the answer lacks stays absent and is not set to undefined. Spreading the result over
    // an existing record therefore keeps the old value of that field.
    const result: AdminNotesResult = {};
    const notes = text(data.admin_notes);
    if (notes !== undefined) result.admin_notes = notes;
    if (typeof data.can_edit_admin_notes === 'boolean') {
      result.can_edit_admin_notes = data.can_edit_admin_notes;
    }
    return result;
  }

  async create(
    payload: SchedulePayload,
    attachments?: ScheduleFilePart[],
    fieldFiles?: FieldFileMap,
  ): Promise<Schedule> {
    // The status comes after the spread so that it wins: a payload with another status is still
    // sent as 'pending'. The caller's object is not changed.
    const body: SchedulePayload = { ...payload, status: 'pending' };
    try {
      // The multipart form is built only when there are files to send; otherwise the plain object
      // goes to the same endpoint.
      const response = hasFiles(attachments, fieldFiles)
        ? await ApiService.post(
            '/mobile/schedules',
            buildScheduleForm(body, attachments, fieldFiles, 'create'),
          )
        : await ApiService.post('/mobile/schedules', body);
      return savedSchedule(response.data, 'Erro ao criar agendamento');
    } catch (error) {
      throw withServerMessage(error);
    }
  }

  async update(
    id: number,
    payload: SchedulePayload,
    attachments?: ScheduleFilePart[],
    fieldFiles?: FieldFileMap,
  ): Promise<Schedule> {
    // Kept outside the try, so an invalid id rejects with its own message and does not pass
    // through withServerMessage.
    const path = schedulePath(id);
    try {
      // The verb depends on the files: with them the form is sent by POST, without them the
      // payload goes by PUT to the same path. Unlike in create, the payload's status is left as
      // given.
      const response = hasFiles(attachments, fieldFiles)
        ? await ApiService.post(path, buildScheduleForm(payload, attachments, fieldFiles, 'update'))
        : await ApiService.put(path, payload);
      // Accepted: whatever shows this schedule (the detail below the form)
      // loads it again, also when the form has been left meanwhile.
      announceChange({ kind: 'schedule', id });
      // Read after the announcement, so an answer that cannot be read still rejects here although
      // the change has already been announced.
      return savedSchedule(response.data, 'Erro ao atualizar agendamento');
    } catch (error) {
      throw withServerMessage(error);
    }
  }

  async getOrganizationalUnits(): Promise<OrganizationalUnit[]> {
    const response = await ApiService.get('/mobile/organizational-units');
    return listOf(lookupList(response.data), toReferenceItem);
  }

  async getScheduleTypes(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/types/schedule-types');
    return listOf(lookupList(response.data), toReferenceItem);
  }

  async getScheduleLocations(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/schedule-locations');
    return listOf(lookupList(response.data), toReferenceItem);
  }

  async getCustomFields(locationId: number): Promise<CustomFieldDefinition[]> {
    // An invalid location gives an empty list without a request, where schedulePath would throw.
    if (positiveId(locationId) !== locationId) return [];
    const response = await ApiService.get(`/mobile/schedule-custom-fields/${String(locationId)}`);
    const body = response.data;
    // Falls back to the body itself when lookupList finds nothing, so a bare array is accepted as
    // well.
    const list = lookupList(body) ?? (Array.isArray(body) ? body : undefined);
    return listOf(list, toCustomFieldDefinition);
  }
}

/**
 * The shared instance. The class has no fields, so a separate instance would behave the same.
 */
export const SchedulesService = new SchedulesServiceClass();
