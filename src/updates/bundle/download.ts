// Downloads an offered archive, checks its SHA-256 digest and unpacks it into
// the staging folder; the applied bundle is not touched here.
import { hashesConferem } from '../bundleDigest';
import * as files from '../deviceFiles';
import type { DownloadHandle } from '../deviceFiles';
import { sha256Hex } from '../sha256';
import { readArchive } from '../zipArchive';
import { acceptOffer, type AcceptedOffer } from './check';
import {
  BUNDLE_FILE,
  bundlesDir,
  cleanupBundlesDir,
  ensureDirectories,
  stagingDir,
} from './otaFolder';
import { messageOf, type BundleUpdateInfo, type DownloadProgress, type OtaContext } from './types';

export const DOWNLOAD_TIMEOUT_MS = 120000;
/** More than any real bundle unpacks to; refuses archives built to fill the device. */
const MAX_EXTRACTED_BYTES = 256 * 1024 * 1024;
const INTEGRITY_FAILURE = 'Não foi possível conferir a integridade do download.';

/** The offer to download, or a failure saying why it cannot start. */
export function offerToDownload(
  info: BundleUpdateInfo,
  apiBase: string,
  downloading: boolean,
): AcceptedOffer {
  if (!info.downloadUrl) throw new Error('URL de download não fornecida');
  if (downloading) throw new Error('Download já em andamento');
  const accepted = acceptOffer(info, apiBase);
  if ('refusal' in accepted) throw new Error(`Atualização recusada: ${accepted.refusal}`);
  return accepted;
}

export interface DownloadRun {
  timeoutMs: number;
  onProgress?: (progress: DownloadProgress) => void;
  /** Told of the running transfer, so that it can be cancelled. */
  onTransfer: (transfer: DownloadHandle) => void;
}

/**
 * One download attempt of an accepted offer: reported as "downloading",
 * limited to `timeoutMs`, verified and unpacked. Gives the staged bundle's
 * path.
 */
export async function downloadBundle(
  context: OtaContext,
  info: BundleUpdateInfo,
  offer: AcceptedOffer,
  run: DownloadRun,
): Promise<string> {
  try {
    let fromVersion = '0.0.0';
    try {
      fromVersion = await context.getCurrentVersionAsync();
    } catch {
      // Reported from "0.0.0".
    }
    void context.reportOutcome('downloading', fromVersion, offer.version);

    ensureDirectories();
    cleanupBundlesDir();

    const target = `${bundlesDir()}download_${offer.version}.zip`;
    const transfer = files.startDownload(offer.downloadUrl, target, {
      headers: { Accept: '*/*', 'Cache-Control': 'no-cache' },
      onProgress: (written, announced) => {
        const totalBytes = announced > 0 ? announced : (info.bundleSize ?? 0);
        run.onProgress?.({
          totalBytes,
          downloadedBytes: written,
          progress: totalBytes > 0 ? Math.min(1, written / totalBytes) : 0,
        });
      },
    });
    run.onTransfer(transfer);
    const timeout = createTimeout(run.timeoutMs);
    let uri: string | null;
    try {
      uri = await Promise.race([transfer.result, timeout.promise]);
    } catch (error) {
      if (timeout.fired) transfer.cancel();
      throw error;
    } finally {
      timeout.clear();
    }
    if (!uri) throw new Error('Download não retornou URI válida');
    if (!files.pathExists(uri)) throw new Error('Arquivo baixado não existe');

    const verified = await conferirIntegridade(uri, info.bundleHash);
    return await extractZip(uri, verified);
  } catch (error) {
    console.error('[OTA] ❌ Erro no download:', error);
    throw error;
  }
}

/** A wait that fails after `ms` with "Timeout após <ms>ms"; `clear` drops it. */
export function createTimeout(ms: number): {
  promise: Promise<never>;
  clear: () => void;
  fired: boolean;
} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = {
    fired: false,
    clear: () => clearTimeout(timer),
    promise: new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        handle.fired = true;
        reject(new Error(`Timeout após ${ms}ms`));
      }, ms);
    }),
  };
  return handle;
}

/**
 * Fails unless the file's SHA-256 is the expected one; a wrong file is
 * deleted. Gives the bytes it verified, so that the extraction unpacks
 * exactly those without reading the archive a second time.
 */
export async function conferirIntegridade(
  fileUri: string,
  expectedHash: string | undefined,
): Promise<Uint8Array> {
  if (!expectedHash) throw new Error(INTEGRITY_FAILURE);
  let bytes: Uint8Array;
  let computed: string;
  try {
    bytes = await files.readBytes(fileUri);
    computed = await sha256Hex(bytes);
  } catch (error) {
    console.error('[OTA] ❌ Falha ao calcular o hash:', error);
    throw new Error(INTEGRITY_FAILURE);
  }
  if (hashesConferem(computed, expectedHash) === true) return bytes;
  console.error('[OTA] ❌ Hash NÃO confere');
  console.error('[OTA]   esperado :', expectedHash);
  console.error('[OTA]   calculado:', computed);
  try {
    files.removePath(fileUri);
  } catch {
    // Replaced by the next download anyway.
  }
  throw new Error('O arquivo baixado está corrompido (hash não confere).');
}

/**
 * Unpacks a verified archive (its bytes, when already read) into the
 * staging folder and gives the staged bundle's path. The applied bundle is
 * not touched until the apply.
 */
export async function extractZip(archiveUri: string, archiveBytes?: Uint8Array): Promise<string> {
  const staging = stagingDir();
  try {
    const entries = readArchive(archiveBytes ?? (await files.readBytes(archiveUri)));
    const size = entries.reduce((sum, entry) => sum + entry.data.byteLength, 0);
    if (size > MAX_EXTRACTED_BYTES) throw new Error('Arquivo descompactado grande demais');
    files.removePath(staging);
    files.makeDirectory(staging);
    for (const entry of entries) {
      const slash = entry.name.lastIndexOf('/');
      if (slash > 0) files.makeDirectory(`${staging}${entry.name.slice(0, slash + 1)}`);
      files.writeBytes(`${staging}${entry.name}`, entry.data);
    }
    const bundle = `${staging}${BUNDLE_FILE}`;
    if (!files.pathExists(bundle)) throw new Error(`Bundle não encontrado em: ${bundle}`);
    return bundle;
  } catch (error) {
    console.error('[OTA] ❌ Erro na extração:', error);
    try {
      files.removePath(staging);
    } catch {
      // Emptied again by the next extraction.
    }
    throw new Error(`Falha ao extrair: Error: ${messageOf(error)}`);
  }
}
