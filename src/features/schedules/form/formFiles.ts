// File helpers of the schedule forms: size texts and the file records made
// from what the camera, the photo library and the document picker give.
import { nameFromUri } from '../../../core/formData';
import type { PickedDocument, PickedImage } from '../../../core/pickers';
import { formatSizeOneDecimal } from '../../../utils/formatters';
import type { FormFile } from './formTypes';

export const MAX_ATTACHMENTS = 10;
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;
const MB = 1048576;

/** "500 B", "1.5 KB", "20.0 MB"; the empty text for an absent or zero size. */
export function attachmentSizeOrBlank(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '';
  return formatSizeOneDecimal(size);
}

/** A photo or library picture as a form file; `prefix` names it when its address ends in "/". */
export function imageFile(
  picture: PickedImage,
  prefix: 'foto_' | 'imagem_',
  now: number,
): FormFile {
  const file: FormFile = {
    uri: picture.uri,
    name: nameFromUri(picture.uri, `${prefix}${now}.jpg`),
    type: picture.mimeType || 'image/jpeg',
  };
  if (picture.fileSize !== undefined) file.size = picture.fileSize;
  if (picture.file) file.file = picture.file;
  return file;
}

export function documentFile(picked: PickedDocument): FormFile {
  const file: FormFile = {
    uri: picked.uri,
    name: picked.name,
    type: picked.mimeType || 'application/octet-stream',
  };
  if (picked.size !== undefined) file.size = picked.size;
  if (picked.file) file.file = picked.file;
  return file;
}

/** Whether a file is larger than a limit of `limitMb` megabytes (no limit when unset or 0). */
export function exceedsLimit(size: number | undefined, limitMb: number | undefined): boolean {
  if (!limitMb || size === undefined) return false;
  return size > limitMb * MB;
}

/** The accepted types of a field as the document picker takes them: any type when not set. */
export function acceptedTypes(value: string | string[] | undefined): string[] {
  if (Array.isArray(value)) {
    const list = value.filter((t) => typeof t === 'string' && t !== '');
    return list.length > 0 ? list : ['*/*'];
  }
  return value ? [value] : ['*/*'];
}
