// Steps of the document flows: the Documents tab, its list and a document's detail.
import { expectText } from './app.mjs';

/** Presses the Documents tab and waits for its list ("Pendentes" tab on screen). */
export async function openDocumentsTab(page) {
  await page
    .getByRole('tab', { name: /Documentos/ })
    .first()
    .click();
  await page.getByTestId('documents-tab-pending').waitFor({ state: 'visible' });
}

/** The first document card of the list. */
export function firstDocumentCard(page) {
  return page.locator('[data-testid^="document-card-"]').first();
}

/** Opens the Documents tab, scrolls its pending list to document `id` and opens its detail. */
export async function openDocument(page, id) {
  await openDocumentsTab(page);
  const card = page.getByTestId(`document-card-${id}`);
  for (let i = 0; i < 30 && !(await card.isVisible()); i += 1) {
    await page.getByTestId('documents-list').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await card.click();
  await expectText(page, 'Detalhes do Documento');
  await page.getByTestId('document-preview').waitFor({ state: 'visible' });
}
