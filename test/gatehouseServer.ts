// What the gatehouse provider asks the test server as the Portaria stack
// opens: the operator's gates and the chosen gate's fixed-access companies.
import { act, waitFor } from '@testing-library/react-native';

import { appRequestsSettled } from './appRequests';
import type { TestServer } from './httpServer';

export const GATES_PATH = '/api/v1/mobile/access-control/gates';
export const FIXED_COMPANIES_PATH = '/api/v1/mobile/access-control/fixed-companies';

/** A gate as the server lists it: the flags not given are off. */
export type ServedGate = { id: number; name: string } & Partial<{
  presence_control: boolean;
  requires_epi: boolean;
  requires_purchase_order: boolean;
  requires_driver: boolean;
}>;

/**
 * Serves the operator's `gates` (one alone is the gate the provider
 * chooses) and, for any gate, the fixed-access `companies`.
 */
export function serveGates(
  server: TestServer,
  gates: ServedGate[],
  companies: Record<string, unknown>[] = [],
): void {
  server.on('GET', GATES_PATH, { body: { success: true, data: gates } });
  server.on('GET', FIXED_COMPANIES_PATH, { body: { success: true, data: companies } });
}

/** Whether a recorded path is one of the gatehouse provider's own requests. */
export function isGatehouseProviderPath(path: string): boolean {
  const bare = path.split('?')[0];
  return bare === GATES_PATH || bare === FIXED_COMPANIES_PATH;
}

/**
 * Waits until the gatehouse provider has asked for the companies of the gate
 * it chose (once its gate list is in) and the screens have taken the answer.
 */
export async function gateCompaniesIn(server: TestServer): Promise<void> {
  await waitFor(() => {
    if (!server.requests.some((r) => r.path.split('?')[0] === FIXED_COMPANIES_PATH)) {
      throw new Error('the gatehouse provider has not asked for the companies yet');
    }
  });
  await act(() => appRequestsSettled());
}
