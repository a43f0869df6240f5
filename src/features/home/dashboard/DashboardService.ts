import { ApiService } from '../../../core/ApiService';
import { dataRecord } from '../../../core/narrow';
import { sessionEndedSince, sessionGeneration } from '../../../core/sessionEnd';
import { StorageService } from '../../../core/StorageService';
import { type DashboardData, toDashboardData } from './dashboardTypes';
import { OfflineCacheService } from './OfflineCacheService';

export const NO_CONNECTION_MESSAGE = 'Sem conexão e sem dados em cache';
export const NO_DATA_MESSAGE = 'Dashboard data not found in API response';

/** The envelope's `data`; an answer without it, or one that is not JSON, is "not found". */
async function fetchDashboard(): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = (await ApiService.get('/mobile/dashboard')).data;
  } catch (error) {
    // A success announced as JSON that does not parse.
    if (error instanceof SyntaxError) throw new Error(NO_DATA_MESSAGE);
    throw error;
  }
  const data = dataRecord(body);
  if (!data) throw new Error(NO_DATA_MESSAGE);
  return data;
}

export class DashboardServiceClass {
  /**
   * The dashboard to show. Without `force` a copy younger than five minutes
   * is served without a request; a fresh offline copy stands in for every
   * failure.
   */
  async getDashboard(force = false): Promise<DashboardData> {
    try {
      if (!force) {
        const offline = await OfflineCacheService.getDashboard();
        if (offline) return offline;
        const core = toDashboardData(await StorageService.getDashboardCache());
        if (core) return core;
      }

      // Offline, the fallback below serves a fresh offline entry.
      if (!(await OfflineCacheService.isOnline())) throw new Error(NO_CONNECTION_MESSAGE);

      const asked = sessionGeneration();
      const dashboard: DashboardData = await fetchDashboard();
      // The answer of a session that ended meanwhile is not kept for the next one.
      if (sessionEndedSince(asked)) return dashboard;
      await Promise.all([
        StorageService.setDashboardCache(dashboard),
        OfflineCacheService.cacheDashboard(dashboard),
      ]);
      return dashboard;
    } catch (error) {
      const offline = await OfflineCacheService.getDashboard();
      if (offline) return offline;
      throw error;
    }
  }

  clearCache(): Promise<void> {
    return StorageService.clearDashboardCache();
  }
}

export const DashboardService = new DashboardServiceClass();
