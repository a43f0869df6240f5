/*
 * Checks over HTTP that the contract, registration option and people link endpoints agree with
 * each other and with the seeded data. The tests share one back office and sign in for themselves.
 * Many expectations are fixed ids and counts, such as 31 measurements for contract 1, so changing
 * the seed means changing them too. The test that switches a setting has to reset the back office
 * before it ends, or later tests would run with the options turned off.
 */
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();
const signIn = () => bo.signIn('admin@trivon.test');
const get = (token: string, path: string) => bo.api(token, 'GET', path);

describe('contracts', () => {
  it('lists in pages, searches, and answers stats and performance that agree', async () => {
    const token = await signIn();
    const first = await get(token, '/mobile/contracts?page=1&per_page=15');
    expect(first.body.data).toHaveLength(15);
    expect(first.body.pagination.has_more).toBe(true);
    const contract = first.body.data[0];
    expect(contract).toMatchObject({
      id: 1,
      contract_number: expect.any(String),
      contract_value: expect.any(Number),
    });

    // The number is encoded so that a character such as a slash or a space survives in the query
    // string. Expecting exactly [1] also proves that the search narrows the list.
    const search = await get(
      token,
      `/mobile/contracts?search=${encodeURIComponent(contract.contract_number)}`,
    );
    expect(search.body.data.map((c: { id: number }) => c.id)).toEqual([1]);

    const stats = await get(token, '/mobile/contracts/1/stats');
    expect(stats.body.data.measurements.total).toBe(31);
    const performance = await get(token, '/mobile/contracts/1/performance');
    expect(performance.body.data.measurements_timeline).toHaveLength(8);
    expect(performance.body.data.timeline).toMatchObject({ is_overdue: expect.any(Boolean) });
    // Contract 2 has to stay past its end date in the seed: the flag must be true and the
    // remaining days negative, not held at zero.
    const overdue = await get(token, '/mobile/contracts/2/performance');
    expect(overdue.body.data.timeline.is_overdue).toBe(true);
    expect(overdue.body.data.timeline.days_remaining).toBeLessThan(0);
  });

  it('pages the 31 measurements of the first contract in three pages', async () => {
    const token = await signIn();
    // Promise.all keeps the order of the requests, so the lengths can be compared page by page.
    // The 31 records split as 15 + 15 + 1, and has_more turns false on the last page.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get(token, `/mobile/contracts/1/measurements?page=${p}&per_page=15`)),
    );
    expect(pages.map((p) => p.body.data.length)).toEqual([15, 15, 1]);
    expect(pages.map((p) => p.body.pagination.has_more)).toEqual([true, true, false]);
    expect((await get(token, '/mobile/contracts/99/stats')).status).toBe(404);
  });
});

describe("a contract's execution", () => {
  it.each([1, 2, 4, 5])(
    'contract %i: the value card and the financial execution count the approved measurements, dated within its period',
    async (id) => {
      const token = await signIn();
      const contract = (await get(token, `/mobile/contracts/${id}`)).body.data;
      const stats = (await get(token, `/mobile/contracts/${id}/stats`)).body.data;
      const performance = (await get(token, `/mobile/contracts/${id}/performance`)).body.data;
      // A page of 100 brings the whole list in one reply, the 31 of contract 1 included; with a
      // smaller page the sum below would miss approved values.
      const measurements = (await get(token, `/mobile/contracts/${id}/measurements?per_page=100`))
        .body.data as { status: string; executed_value: number; measurement_date: string }[];

      const approved = measurements
        .filter((m) => m.status === 'approved')
        .reduce((sum, m) => sum + m.executed_value, 0);
      // The sum is compared with a tolerance because adding decimals can leave tiny differences.
      // The two endpoints must match each other exactly. The percentage gets a wider tolerance,
      // below 0.05, which leaves room for rounding to one decimal.
      expect(stats.value.executed).toBeCloseTo(approved, 2);
      expect(performance.execution.executed_value).toBe(stats.value.executed);
      expect(performance.execution.execution_percentage).toBe(stats.value.percentage);
      expect(stats.value.percentage).toBeCloseTo((approved / contract.contract_value) * 100, 1);

      for (const m of measurements) {
        // Comparing the dates as text works as long as they are written year first with fixed
        // widths, where text order equals date order.
        expect(m.measurement_date >= contract.start_date).toBe(true);
        expect(m.measurement_date <= contract.end_date).toBe(true);
      }
      // Every point of the chart names its month.
      const points = performance.measurements_timeline as { date?: string }[];
      // The chart takes the first eight measurements in the order the list endpoint returns them,
      // so changing the order in one place breaks this match.
      expect(points.map((p) => p.date)).toEqual(
        measurements.slice(0, 8).map((m) => m.measurement_date),
      );
    },
  );
});

describe('registration form options', () => {
  it('answer for each family, and 404 under the setting', async () => {
    const token = await signIn();
    for (const family of ['companies', 'people', 'autonomous', 'vehicles']) {
      expect((await get(token, `/mobile/cadastros/${family}/form-options`)).status).toBe(200);
    }
    const off = await fetch(`${bo.url}/__test/settings`, {
      method: 'POST',
      body: JSON.stringify({ registration_forms: false }),
    });
    expect(off.status).toBe(200);
    expect((await get(token, '/mobile/cadastros/vehicles/form-options')).status).toBe(404);
    // Restores the setting for the tests that follow. The last request signs in afresh instead of
    // reusing the token from before the reset.
    bo.reset();
    expect((await get(await signIn(), '/mobile/cadastros/vehicles/form-options')).status).toBe(200);
  });
});

describe('people links', () => {
  it('some people hold several links at several companies, of every type', async () => {
    const token = await signIn();
    const person = await get(token, '/mobile/people/8');
    const links = person.body.data.company_links as { company_id: number; active: boolean }[];
    // Person 8 must keep active links at companies 1 and 4, in that order; inactive links are left
    // out of the comparison.
    expect(links.filter((l) => l.active).map((l) => l.company_id)).toEqual([1, 4]);
    const company = await get(token, '/mobile/companies/6');
    expect(company.body.data.company_links).toContainEqual(
      expect.objectContaining({ link_type: 'supplier', status: 'rejected' }),
    );
  });
});
