// Steps of the document flows: the Documents tab, its list and a document's detail.
import { expectText, openTab } from './app.mjs';
import { scrollListUntil } from './waits.mjs';

/** The first document card of the list. */
export function firstDocumentCard(page) {
  return page.locator('[data-testid^="document-card-"]').first();
}

/** Opens the Documents tab, scrolls its pending list to document `id` and opens its detail. */
export async function openDocument(page, id) {
  await openTab(page, 'Documents');
  const card = page.getByTestId(`document-card-${id}`);
  // Each turn of the wheel waits until the scroll came to rest and a page it asked for was drawn.
  await scrollListUntil(page, page.getByTestId('documents-list'), () => card.isVisible(), {
    step: 600,
  });
  await card.click();
  await expectText(page, 'Detalhes do Documento');
  await page.getByTestId('document-preview').waitFor({ state: 'visible' });
}
