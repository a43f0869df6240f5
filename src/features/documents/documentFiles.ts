// What the two file requests of the documents screens (the detail's
// download and the viewer's file fetch, both in DocumentsService) need
// besides the request: their messages, the saved file's name and the
// origin check that keeps the token on the configured server.

export const DOWNLOAD_FAILED_MESSAGE = 'Falha ao baixar documento';
export const TOKEN_MISSING_MESSAGE = 'Token de autenticação não encontrado';
export const INVALID_FILE_URL_MESSAGE = 'Endereço do documento inválido';
export const VIEWER_TIMEOUT_MESSAGE = 'Tempo esgotado ao baixar o documento. Tente novamente.';
/** The viewer's file fetch gives up after this long, so its spinner cannot stay forever. */
export const VIEWER_FETCH_TIMEOUT_MS = 120000;

/**
 * A download that ended after the session that asked for it: its file is
 * gone again, and the flow that asked shows nothing.
 */
export class DownloadOfEndedSession extends Error {
  constructor() {
    super('Sessão encerrada durante o download');
    this.name = 'DownloadOfEndedSession';
  }
}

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
