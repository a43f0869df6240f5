// The multipart body of a schedule's creation or update, for a save that
// carries files.
import { isRecord } from '../../core/apiTypes';
import { appendFilePart } from '../../core/formData';
import type { FieldFileMap, ScheduleFilePart, SchedulePayload } from './types';

/** A value's text form: decimal digits, the text itself, or true / false. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** Whether a body goes as multipart: any attachment or any field-file entry. */
export function hasFiles(attachments?: ScheduleFilePart[], fieldFiles?: FieldFileMap): boolean {
  return (attachments?.length ?? 0) > 0 || Object.keys(fieldFiles ?? {}).length > 0;
}

/**
 * The multipart body of a schedule: text parts in the payload's key order,
 * then the attachments, then the files of custom fields. On update a null
 * value or an empty list (a custom field's empty list of ticks included) is
 * sent as one empty text part, which clears the field the way JSON's null,
 * [] or "" does (a `name[]` part would give a list holding one empty text),
 * and stored files are not sent again.
 */
export function buildScheduleForm(
  payload: SchedulePayload,
  attachments: ScheduleFilePart[] = [],
  fieldFiles: FieldFileMap = {},
  mode: 'create' | 'update',
): FormData {
  const form = new FormData();
  if (mode === 'update') form.append('_method', 'PUT');
  const fileFields = new Set(Object.keys(fieldFiles));

  for (const [key, value] of Object.entries(payload) as [string, unknown][]) {
    if (value === undefined) continue;
    if (value === null) {
      if (mode === 'update') form.append(key, '');
      continue;
    }
    // A list emptied in an update has no element parts: one empty part clears it.
    if (Array.isArray(value) && value.length === 0) {
      if (mode === 'update') form.append(key, '');
      continue;
    }
    if (key === 'additional_people' && Array.isArray(value)) {
      value.forEach((entry: unknown, i) => {
        if (!isRecord(entry)) return;
        for (const [k, v] of Object.entries(entry)) {
          if (v === undefined || v === null) continue;
          const textValue = typeof v === 'boolean' ? (v ? '1' : '0') : textForm(v);
          form.append(`additional_people[${String(i)}][${k}]`, textValue);
        }
      });
    } else if (key === 'additional_vehicles' && Array.isArray(value)) {
      value.forEach((entry: unknown, i) => {
        if (!isRecord(entry)) return;
        for (const [k, v] of Object.entries(entry)) {
          if (v === undefined || v === null) continue;
          form.append(`additional_vehicles[${String(i)}][${k}]`, textForm(v));
        }
      });
    } else if (key === 'field_values' && isRecord(value)) {
      for (const [fieldId, fieldValue] of Object.entries(value)) {
        if (fileFields.has(fieldId)) continue;
        if (fieldValue === undefined || fieldValue === null) continue;
        if (Array.isArray(fieldValue) && fieldValue.length === 0) {
          // No ticks left: one empty part, as for an emptied list above.
          if (mode === 'update') form.append(`field_values[${fieldId}]`, '');
        } else if (Array.isArray(fieldValue)) {
          fieldValue.forEach((element: unknown, j) => {
            form.append(`field_values[${fieldId}][${String(j)}]`, textForm(element));
          });
        } else {
          form.append(`field_values[${fieldId}]`, textForm(fieldValue));
        }
      }
    } else if (Array.isArray(value)) {
      value.forEach((element: unknown, i) => {
        form.append(`${key}[${String(i)}]`, textForm(element));
      });
    } else if (typeof value === 'boolean') {
      form.append(key, value ? '1' : '0');
    } else {
      form.append(key, textForm(value));
    }
  }

  attachments.forEach((file, i) => {
    appendFilePart(
      form,
      `attachments[${String(i)}]`,
      file,
      nonEmpty(file.name) ?? `attachment_${String(i)}`,
      nonEmpty(file.type) ?? 'application/octet-stream',
    );
  });
  for (const [fieldId, file] of Object.entries(fieldFiles)) {
    if (mode === 'update' && file.isExisting) continue;
    appendFilePart(
      form,
      `field_files[${fieldId}]`,
      file,
      nonEmpty(file.name) ?? `field_${fieldId}`,
      nonEmpty(file.type) ?? 'application/octet-stream',
    );
  }
  return form;
}
