// The two file requests of the documents screens that do not go through the
// HTTP client: the download of the detail screen and the file fetch of the
// viewer. Neither raises the client's sign-out or two-factor handling.

import { ApiService } from '../../../core/ApiService';
import { DownloadStatusError, downloadToDocuments } from '../../../core/files';
import { DocumentsService } from '../DocumentsService';

export const DOWNLOAD_FAILED_MESSAGE = 'Falha ao baixar documento';
export const TOKEN_MISSING_MESSAGE = 'Token de autenticação não encontrado';
export const INVALID_FILE_URL_MESSAGE = 'Endereço do documento inválido';
export const VIEWER_TIMEOUT_MESSAGE = 'Tempo esgotado ao baixar o documento. Tente novamente.';
/** The viewer's file fetch gives up after this long, so its spinner cannot stay forever. */
export const VIEWER_FETCH_TIMEOUT_MS = 120000;

// Characters that Android's file systems refuse in a name, control characters included.
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_NAME_LENGTH = 200;

function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return (cut >= 0 ? name.slice(cut + 1) : name).replace(UNSAFE_NAME_CHARS, '_');
}

function usable(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

function clip(name: string): string {
  if (name.length <= MAX_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
}

/**
 * The name under which a download is saved: the last path segment of the
 * server's file name with unsafe characters replaced by "_", or
 * "document_<id>.pdf" (treated the same way) when that leaves nothing usable.
 */
export function safeFileName(filename: string | undefined, documentId: number | string): string {
  const fromServer = filename ? baseName(filename) : '';
  if (usable(fromServer)) return clip(fromServer);
  const fallback = baseName(`document_${documentId}.pdf`);
  return usable(fallback) ? clip(fallback) : 'document.pdf';
}

/**
 * Downloads a document's file into the documents directory with only the
 * bearer token as header. Fails with "Falha ao baixar documento" for an
 * answer outside 2xx.
 */
export async function downloadDocumentFile(
  documentId: number,
  filename: string | undefined,
): Promise<{ uri: string }> {
  const url = DocumentsService.getDownloadUrl(documentId);
  const token = await ApiService.getToken();
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    const result = await downloadToDocuments(url, headers, safeFileName(filename, documentId));
    if (!result?.uri) throw new Error(DOWNLOAD_FAILED_MESSAGE);
    return result;
  } catch (error) {
    if (error instanceof DownloadStatusError) throw new Error(DOWNLOAD_FAILED_MESSAGE);
    throw error;
  }
}

/**
 * Origin ("scheme://host[:port]") of an absolute http(s) address, or null.
 * Deliberately strict: an authority with user info, a backslash or any
 * character outside a plain host name gives null, so that no parser
 * disagreement can send the token to another host.
 */
export function httpOrigin(address: string): string | null {
  const match = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i.exec(
    address,
  );
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3];
  const defaultPort = scheme === 'https' ? '443' : '80';
  return port && Number(port) !== Number(defaultPort)
    ? `${scheme}://${host}:${Number(port)}`
    : `${scheme}://${host}`;
}

async function serverOrigin(): Promise<string | null> {
  try {
    await ApiService.ensureInitialized();
    return httpOrigin(ApiService.getBaseUrl());
  } catch {
    return null;
  }
}

/**
 * Fetches the viewer's file. The token is required (the user must be signed
 * in) but only travels to the configured server's own origin, never to
 * another host. Only "Authorization" and "Accept: *\/*" are sent.
 */
export async function fetchDocumentBytes(
  documentUrl: string,
  timeoutMs = VIEWER_FETCH_TIMEOUT_MS,
): Promise<Uint8Array<ArrayBuffer>> {
  const token = await ApiService.getToken();
  if (!token) throw new Error(TOKEN_MISSING_MESSAGE);
  const origin = httpOrigin(documentUrl);
  if (!origin) throw new Error(INVALID_FILE_URL_MESSAGE);
  const headers: Record<string, string> = {};
  if (origin === (await serverOrigin())) headers.Authorization = `Bearer ${token}`;
  headers.Accept = '*/*';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(documentUrl, {
      method: 'GET',
      headers,
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Erro ao baixar documento: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (controller.signal.aborted) throw new Error(VIEWER_TIMEOUT_MESSAGE);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
