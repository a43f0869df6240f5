// Which back-office server this installation talks to: its base URL and the
// client name, kept in the key-value store.
import { isRecord } from './apiTypes';
import { StorageService } from './StorageService';
import { apiBase, timedText } from './timedFetch';

export const CONFIG_KEYS = {
  apiUrl: '@trivon:api_url',
  clientName: '@trivon:client_name',
  isConfigured: '@trivon:is_configured',
} as const;

export const INVALID_URL_MESSAGE = 'URL inválida. Por favor, insira uma URL válida.';

export interface ServerConfiguration {
  /** The stored base URL, without a trailing "/" and without `/api/v1`. */
  apiUrl: string;
  /** The empty text when none is stored. */
  clientName: string;
  isConfigured: true;
}

/** The answer of the server's health endpoint; the fields the app reads. */
export interface HealthStatus {
  status?: string;
  checks?: { database?: string };
  success?: boolean;
}

const HOST_PORT = /^(?:\[[0-9A-Fa-f:.]+\]|[\p{L}\p{N}._~-]+)(?::\d{0,5})?$/u;

/**
 * Whether `text` is an absolute http(s) URL with a host. Checked here rather
 * than left to the platform's URL class, which accepts nearly anything on the
 * device.
 */
function isHttpUrl(text: string): boolean {
  const match = /^https?:\/\/([^/?#]*)([/?#].*)?$/s.exec(text);
  if (!match) return false;
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const authority = match[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (!HOST_PORT.test(hostPort)) return false;
  const port = /:(\d*)$/.exec(
    hostPort.startsWith('[') ? hostPort.replace(/^\[.*\]/, '') : hostPort,
  );
  return !port?.[1] || Number(port[1]) <= 65535;
}

function isHealthy(body: unknown): boolean {
  if (!isRecord(body)) return false;
  const checks = body.checks;
  if (isRecord(checks) && checks.database === 'ok') return true;
  if (body.status === 'healthy' || body.status === 'degraded') return true;
  return body.success === true;
}

/**
 * How long the connection test waits for the health answer. The platform's
 * HTTP stack sets no limit of its own: a server that takes the request and
 * never answers would keep the configuration screen's buttons disabled.
 */
export const CONNECTION_TEST_TIMEOUT_MS = 30000;

/** Told of each saved configuration, after it is stored (the HTTP client takes it up). */
export type ConfigurationSavedListener = () => Promise<void> | void;

export class ConfigurationServiceClass {
  private cache: ServerConfiguration | null = null;
  private cacheValid = false;
  private readonly savedListeners = new Set<ConfigurationSavedListener>();

  constructor(private readonly connectionTestTimeoutMs = CONNECTION_TEST_TIMEOUT_MS) {}

  async isConfigured(): Promise<boolean> {
    if (this.cacheValid && this.cache) return true;
    return (await StorageService.getData(CONFIG_KEYS.isConfigured)) === 'true';
  }

  async getConfiguration(): Promise<ServerConfiguration | null> {
    if (this.cacheValid && this.cache) return this.cache;
    try {
      const [apiUrl, clientName, flag] = await Promise.all([
        StorageService.getData(CONFIG_KEYS.apiUrl),
        StorageService.getData(CONFIG_KEYS.clientName),
        StorageService.getData(CONFIG_KEYS.isConfigured),
      ]);
      if (!apiUrl || flag !== 'true') {
        this.cache = null;
        this.cacheValid = true;
        return null;
      }
      this.cache = { apiUrl, clientName: clientName ?? '', isConfigured: true };
      this.cacheValid = true;
      return this.cache;
    } catch {
      return null;
    }
  }

  async getApiUrl(): Promise<string | null> {
    return (await this.getConfiguration())?.apiUrl ?? null;
  }

  async saveConfiguration(url: string, clientName: string): Promise<void> {
    try {
      const apiUrl = this.validateAndFormatUrl(url);
      await Promise.all([
        StorageService.saveData(CONFIG_KEYS.apiUrl, apiUrl),
        StorageService.saveData(CONFIG_KEYS.clientName, clientName),
      ]);
      // The flag goes last: a failed address write must not leave the app
      // "configured" with no server, a state no screen leads out of.
      await StorageService.saveData(CONFIG_KEYS.isConfigured, 'true');
      this.cache = { apiUrl, clientName, isConfigured: true };
      this.cacheValid = true;
    } catch {
      throw new Error('Não foi possível salvar a configuração');
    }
    await this.tellSaved();
  }

  /** Calls `listener` after each save; answers the function that stops it. */
  onSaved(listener: ConfigurationSavedListener): () => void {
    this.savedListeners.add(listener);
    return () => this.savedListeners.delete(listener);
  }

  /** A listener's failure leaves the save standing: the next request tries again. */
  private async tellSaved(): Promise<void> {
    for (const listener of [...this.savedListeners]) {
      try {
        await listener();
      } catch (error) {
        console.error('[ConfigurationService] Error taking up the saved configuration:', error);
      }
    }
  }

  updateConfiguration(url: string, clientName: string): Promise<void> {
    return this.saveConfiguration(url, clientName);
  }

  async clearConfiguration(): Promise<void> {
    this.invalidateCache();
    try {
      await Promise.all([
        StorageService.removeData(CONFIG_KEYS.apiUrl),
        StorageService.removeData(CONFIG_KEYS.clientName),
        StorageService.removeData(CONFIG_KEYS.isConfigured),
      ]);
    } catch {
      throw new Error('Não foi possível limpar a configuração');
    }
  }

  invalidateCache(): void {
    this.cache = null;
    this.cacheValid = false;
  }

  /**
   * The URL as it is stored: trimmed, "https://" in front when it does not
   * begin with "http://" or "https://" (exactly, in lower case), and one
   * trailing "/" removed. Throws when the result is not a URL.
   */
  validateAndFormatUrl(text: string): string {
    let url = text.trim();
    if (!url.startsWith('http://') && !url.startsWith('https://')) url = `https://${url}`;
    if (url.endsWith('/')) url = url.slice(0, -1);
    if (!isHttpUrl(url)) throw new Error(INVALID_URL_MESSAGE);
    return url;
  }

  /** Whether a back-office server answers its health check at `url`. */
  async testConnection(url: string): Promise<boolean> {
    try {
      const base = this.validateAndFormatUrl(url);
      const { text } = await timedText(
        `${apiBase(base)}/mobile/health`,
        {
          method: 'GET',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Connection: 'keep-alive',
          },
        },
        this.connectionTestTimeoutMs,
      );
      const body: unknown = JSON.parse(text);
      return isHealthy(body);
    } catch {
      return false;
    }
  }
}

export const ConfigurationService = new ConfigurationServiceClass();
