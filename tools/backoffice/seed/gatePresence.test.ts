import { seedPresence } from './gatePresence';
import { seedCompanies, seedPeople, seedVehicles } from './registry';
import { seedSchedules } from './schedules';

// Whoever the demo starts with inside came in within the days of the schedule
// they came in under, whatever the hour the back-office starts at.
it.each(['00:05', '06:30', '12:00', '18:45', '23:55'])(
  'seeds entries within their schedules at %s',
  (clock) => {
    const [hours, minutes] = clock.split(':').map(Number);
    const now = new Date(2026, 5, 10, hours, minutes);
    const companies = seedCompanies();
    const people = seedPeople(companies);
    const schedules = seedSchedules(people, now);
    const { presence } = seedPresence(schedules, people, seedVehicles(companies, people), now);
    const stays = [...presence.values()].filter((p) => p.schedule_id !== null);
    expect(stays.length).toBeGreaterThan(0);
    // The long stay is there at any hour.
    expect(stays.some((p) => now.getTime() - Date.parse(p.entered_at) > 12 * 3600000)).toBe(true);
    for (const stay of stays) {
      const schedule = schedules.find((s) => s.id === stay.schedule_id)!;
      const [y1, m1, d1] = schedule.start_date.split('-').map(Number);
      const [y2, m2, d2] = schedule.end_date.split('-').map(Number);
      const entered = new Date(stay.entered_at).getTime();
      expect(entered).toBeGreaterThanOrEqual(new Date(y1!, m1! - 1, d1!).getTime());
      expect(entered).toBeLessThan(new Date(y2!, m2! - 1, d2! + 1).getTime());
    }
  },
);
