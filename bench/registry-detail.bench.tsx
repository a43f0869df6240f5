// Registry detail benchmark: each detail screen (company, person, vehicle,
// contract) against a server on 127.0.0.1 that answers every request after
// the same delay, one round trip. It prints when the page is complete (the
// record, the requirements checklist and, but for the contract, the expiry
// timeline all on screen) and when the requirements were asked, in ms and in
// round trips, counted from the screen's mount (after the session's restore).
// It reports figures and never fails on them.
import { screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useLayoutEffect } from 'react';

import { setUpConfiguredServer } from '../test/configuredServer';
import type { Handler } from '../test/httpServer';
import { renderRegistryScreen } from '../test/registryHarness';
import { CompanyDetailScreen } from '../src/features/registry/CompanyDetailScreen';
import { ContractDetailScreen } from '../src/features/registry/ContractDetailScreen';
import { PersonDetailScreen } from '../src/features/registry/PersonDetailScreen';
import { VehicleDetailScreen } from '../src/features/registry/VehicleDetailScreen';
import { category, localDateIn, requirementsAnswer } from '../test/fixtures/requirements';

/** Every permission the details ask about, so that each draws all it can. */
const PERMISSIONS = [
  'autonomous.create',
  'autonomous.edit',
  'companies.create',
  'companies.edit',
  'documents.download',
  'people.create',
  'people.edit',
  'vehicles.create',
  'vehicles.edit',
];

const ROUND_TRIP = 600;
const RUNS = 3;

const server = setUpConfiguredServer({ resetApiService: true });

const ok = (data: unknown) => ({ delay: ROUND_TRIP, body: { success: true, data } });

/** Two categories, one expiring in ten days: the checklist and the timeline both show. */
const requirementsReply = {
  delay: ROUND_TRIP,
  body: requirementsAnswer([
    {
      id: 1,
      name: 'Grupo',
      categories: [
        category(11, 'ASO', 'approved', { expiration_date: localDateIn(10) }),
        category(12, 'NR-35', 'missing'),
      ],
    },
  ]),
};

interface Case {
  name: string;
  route: string;
  component: ComponentType;
  params: object;
  title: string;
  timeline: boolean;
  /** Serves the screen's requests; `requirements` answers the requirements ones. */
  serve: (requirements: Handler) => void;
}

const documents = { documents: { total: 2, approved: 1, pending: 0 } };

const CASES: Case[] = [
  {
    name: 'company',
    route: 'CompanyDetail',
    component: CompanyDetailScreen,
    params: { companyId: 5 },
    title: 'Acme Engenharia',
    timeline: true,
    serve: (requirements) => {
      server.on('GET', '/api/v1/mobile/companies/5', ok({ id: 5, name: 'Acme Engenharia' }));
      server.on('GET', '/api/v1/mobile/companies/5/stats', ok({ ...documents, people: {} }));
      server.on('GET', '/api/v1/mobile/requirements/company/5', requirements);
    },
  },
  {
    name: 'person',
    route: 'PersonDetail',
    component: PersonDetailScreen,
    params: { personId: 8 },
    title: 'Ana Maria Souza',
    timeline: true,
    serve: (requirements) => {
      server.on('GET', '/api/v1/mobile/people/8', ok({ id: 8, name: 'Ana Maria Souza' }));
      server.on('GET', '/api/v1/mobile/people/8/stats', ok(documents));
      server.on('GET', '/api/v1/mobile/companies', ok([]));
      server.on('GET', '/api/v1/mobile/requirements/person/8', requirements);
    },
  },
  {
    name: 'vehicle',
    route: 'VehicleDetail',
    component: VehicleDetailScreen,
    params: { vehicleId: 70 },
    title: 'ABC1D23',
    timeline: true,
    serve: (requirements) => {
      server.on('GET', '/api/v1/mobile/vehicles/70', ok({ id: 70, plate: 'ABC1D23' }));
      server.on('GET', '/api/v1/mobile/vehicles/70/stats', ok(documents));
      server.on('GET', '/api/v1/mobile/requirements/vehicle/70', requirements);
    },
  },
  {
    name: 'contract',
    route: 'ContractDetail',
    component: ContractDetailScreen,
    params: { contractId: 7 },
    title: 'Manutenção predial',
    timeline: false,
    serve: (requirements) => {
      server.on(
        'GET',
        '/api/v1/mobile/contracts/7',
        ok({
          id: 7,
          title: 'Manutenção predial',
          contract_value: 1000,
          status: 'active',
          start_date: '2026-01-01',
          end_date: '2026-12-31',
        }),
      );
      server.on(
        'GET',
        '/api/v1/mobile/contracts/7/stats',
        ok({
          value: { executed: 100, percentage: 10 },
          measurements: { total: 0, approved: 0, pending: 0 },
        }),
      );
      server.on('GET', '/api/v1/mobile/contracts/7/performance', {
        delay: ROUND_TRIP,
        status: 404,
      });
      server.on('GET', '/api/v1/mobile/requirements/contract/7', requirements);
    },
  },
];

interface Run {
  complete: number;
  /** When the last requirements request reached the server. */
  asked: number;
}

/** The screen, noting when it mounts: before any of its own loads start. */
function timed(Detail: ComponentType, mounted: { at: number }): ComponentType {
  return function Timed() {
    useLayoutEffect(() => {
      mounted.at = performance.now();
    }, []);
    return <Detail />;
  };
}

async function run(c: Case): Promise<Run> {
  server.reset();
  const arrivals: number[] = [];
  const mounted = { at: 0 };
  c.serve(() => {
    arrivals.push(performance.now() - mounted.at);
    return requirementsReply;
  });
  await renderRegistryScreen({
    server,
    permissions: PERMISSIONS,
    screens: { [c.route]: timed(c.component, mounted) },
    initialRoute: c.route,
    initialParams: c.params,
  });
  await waitFor(
    () => {
      expect(screen.getByText(c.title)).toBeTruthy();
      expect(screen.getByTestId('requirements-checklist')).toBeTruthy();
      if (c.timeline) expect(screen.getByTestId('expiry-timeline')).toBeTruthy();
    },
    { timeout: 20 * ROUND_TRIP, interval: 5 },
  );
  const complete = performance.now() - mounted.at;
  screen.unmount();
  return { complete, asked: Math.max(...arrivals) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

const trips = (ms: number) => `${(ms / ROUND_TRIP).toFixed(2)}×`;

it(`registry details with ${ROUND_TRIP} ms per answer`, async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One warm-up run so that module loading and the first JIT pass are not counted.
  await run(CASES[0]!);
  const lines = [
    '',
    `Registry detail benchmark (every answer after ${ROUND_TRIP} ms, median of ${RUNS} runs, test renderer)`,
  ];
  for (const c of CASES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await run(c));
    const complete = median(runs.map((r) => r.complete));
    const asked = median(runs.map((r) => r.asked));
    lines.push(
      `  ${c.name.padEnd(8)} complete after ${complete.toFixed(0)} ms (${trips(complete)} one round trip); ` +
        `requirements asked at ${asked.toFixed(0)} ms (${trips(asked)})`,
    );
  }
  lines.push('');
  process.stdout.write(`${lines.join('\n')}\n`);
}, 300000);
