/*
 * Checks the company statistics route against independent counts: schedules are counted straight
 * from the store, people from the links that the company detail returns. The cases share one back
 * office and sign in before calling it. The schedule case also pushes a record into the store and
 * asks again, which proves that the number is not kept from the first reply.
 */
import { isoDay } from '../seed/documents';
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();

describe('company stats', () => {
  it("counts the company's schedules of this month from its records, and follows a new one", async () => {
    const token = await bo.signIn('admin@trivon.test');
    const month = isoDay(0).slice(0, 7);
    const thisMonth = (companyId: number) =>
      bo.store.schedules.filter(
        (s) => s.company_id === companyId && s.start_date.startsWith(month),
      ).length;
    // Ids come from the schedules themselves, without duplicates or nulls, so each company tested
    // has at least one schedule.
    const companies = [...new Set(bo.store.schedules.map((s) => s.company_id))].filter(
      (id): id is number => id !== null,
    );
    for (const id of companies) {
      const stats = await bo.api(token, 'GET', `/mobile/companies/${id}/stats`);
      expect([id, stats.body.data.schedules.this_month]).toEqual([id, thisMonth(id)]);
    }

    const [first] = companies;
    const before = thisMonth(first!);
    // A copy of an existing schedule, with its own id and dated today, must raise the count by
    // exactly one.
    bo.store.schedules.push({
      ...bo.store.schedules.find((s) => s.company_id === first)!,
      id: bo.store.newId(),
      start_date: isoDay(0),
    });
    const after = await bo.api(token, 'GET', `/mobile/companies/${first}/stats`);
    expect(after.body.data.schedules.this_month).toBe(before + 1);
  });
});

describe('company people', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'company %i counts its people and the active ones as its links list them',
    async (id) => {
      const token = await bo.signIn('admin@trivon.test');
      const detail = (await bo.api(token, 'GET', `/mobile/companies/${id}`)).body.data;
      const links = detail.company_links as { active: boolean }[];
      const stats = (await bo.api(token, 'GET', `/mobile/companies/${id}/stats`)).body.data;
      expect(stats.people).toEqual({
        total: links.length,
        active: links.filter((l) => l.active).length,
      });
    },
  );
});
