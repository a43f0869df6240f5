// Steps of the schedule flows: the Schedules tab and the create form.
import { expectText, openTab } from './app.mjs';

/** Opens the Schedules tab and its "Novo Agendamento" form. */
export async function openScheduleCreate(page) {
  await openTab(page, 'Schedules');
  await page.getByTestId('schedules-create').click();
  await expectText(page, 'Informações Básicas');
}

/** Opens a dropdown of the schedule form and picks the option of that name. */
export async function chooseOption(page, testId, option) {
  await page.getByTestId(testId).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Fills the basic fields of the schedule form; the approver only where one is given. */
export async function fillBasics(page, { unit, type, location, approver, description }) {
  await chooseOption(page, 'schedule-unit', unit);
  await chooseOption(page, 'schedule-type', type);
  await chooseOption(page, 'schedule-location', location);
  if (approver !== undefined) await chooseOption(page, 'schedule-approver', approver);
  await page.getByTestId('schedule-description').fill(description);
}
