/*
 * Exercises document decisions, file access and requirements over HTTP, while picking its
 * documents straight from the store behind the same server. That shared store lets a test find a
 * suitable record, or alter one, and see the effect in the next reply. Decisions change the store
 * too, so the tests choose documents by their properties instead of by fixed ids.
 */
import { backofficeForTests } from '../testing';

const bo = backofficeForTests();
/**
 * The default account is one that may review; the test for other users passes a different address.
 */
const signIn = (email = 'ana.souza@trivon.test') => bo.signIn(email);
const api = (token: string, method: string, path: string, json?: unknown) =>
  bo.api<Record<string, unknown>>(token, method, path, json);

/**
 * Searches again at each call, so a document decided by an earlier test is not picked. The seed
 * must keep at least one pending, reviewable document with a file, since the result is used
 * without a check.
 */
function firstPending(): number {
  return bo.store.documents.find((d) => d.status === 'pending' && d.reviewable && d.file)!.id;
}

describe('document decisions', () => {
  it('refuses an expiry date that is not after today and a short rejection reason', async () => {
    const token = await signIn();
    const id = firstPending();
    const approve = await api(token, 'POST', `/mobile/documents/${id}/quick-approve`, {
      observation: '',
      expiration_date: '2000-01-01',
    });
    expect(approve.res.status).toBe(422);
    // The exact match also shows that an empty observation is accepted when approving: the expiry
    // date is the one field reported.
    expect(approve.body.errors).toEqual({
      expiration_date: ['A data de validade deve ser posterior a hoje.'],
    });
    const reject = await api(token, 'POST', `/mobile/documents/${id}/quick-reject`, {
      observation: ' curto    ',
    });
    expect(reject.res.status).toBe(422);
    expect(Object.keys(reject.body.errors as object)).toEqual(['observation']);
  });

  it('approves once, records the reviewer, and the requirements follow', async () => {
    const token = await signIn();
    const doc = bo.store.documents.find(
      (d) => d.status === 'pending' && d.reviewable && d.owner_type === 'company',
    )!;
    const { body } = await api(token, 'POST', `/mobile/documents/${doc.id}/quick-approve`, {
      observation: 'Conferido',
      expiration_date: '2099-01-31',
    });
    expect(body.data).toMatchObject({
      status: 'approved',
      approved_by_name: 'Ana Souza',
      can_approve: false,
    });
    // The document is no longer pending after the first approval, so a repeated one is refused
    // with 422 instead of recording a second decision.
    const again = await api(token, 'POST', `/mobile/documents/${doc.id}/quick-approve`, {
      observation: '',
    });
    expect(again.res.status).toBe(422);

    const req = await api(
      token,
      'GET',
      `/mobile/requirements/company/${doc.owner_id}?refresh=true`,
    );
    const groups = (req.body.data as { requirements: { categories: Record<string, unknown>[] }[] })
      .requirements;
    // The requirements come in groups, so their categories are flattened before looking for the
    // one this document belongs to. The approval must show there with the document's id and new
    // expiry date.
    const item = groups.flatMap((g) => g.categories).find((c) => c.id === doc.category_id);
    expect(item).toMatchObject({
      status: 'approved',
      document_id: doc.id,
      expiration_date: '2099-01-31',
    });
  });

  it('lets only reviewers decide', async () => {
    const token = await signIn('joao.pereira@trivon.test');
    const id = firstPending();
    const doc = await api(token, 'GET', `/mobile/documents/${id}`);
    // The rule is checked twice: in the flag that tells a client whether to offer the decision,
    // and in the 403 when the request is sent regardless.
    expect((doc.body.data as { can_approve: boolean }).can_approve).toBe(false);
    const approve = await api(token, 'POST', `/mobile/documents/${id}/quick-approve`, {
      observation: '',
    });
    expect(approve.res.status).toBe(403);
  });
});

describe('document files', () => {
  it('downloads with the token as an attachment, and the file address opens by its signature', async () => {
    const token = await signIn();
    const doc = bo.store.documents.find(
      (d) => d.file?.mimeType === 'application/pdf' && d.can_download,
    )!;
    const download = await fetch(`${bo.url}/api/v1/mobile/documents/${doc.id}/download`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="${doc.file!.filename}"`,
    );
    expect(
      Buffer.from(await download.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    expect((await fetch(`${bo.url}/api/v1/mobile/documents/${doc.id}/download`)).status).toBe(401);

    // A name outside Latin-1 or with a quote still answers, with the name kept in filename*.
    const named = { ...doc.file!, filename: 'laudo "final" 文件.pdf' };
    // Changing the store's own record makes the server use the new name on the next download.
    doc.file = named;
    const unicode = await fetch(`${bo.url}/api/v1/mobile/documents/${doc.id}/download`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(unicode.status).toBe(200);
    expect(unicode.headers.get('content-disposition')).toBe(
      `attachment; filename="laudo _final_ __.pdf"; filename*=UTF-8''${encodeURIComponent(named.filename)}`,
    );
    const { body } = await api(token, 'GET', `/mobile/documents/${doc.id}`);
    const fileUrl = String((body.data as { file_url: string }).file_url);
    // No Authorization header is sent here: the signature in the address is what grants access,
    // and altering it turns the answer into 401.
    expect((await fetch(fileUrl)).headers.get('content-type')).toBe('application/pdf');
    expect((await fetch(fileUrl.replace(/signature=\w+/, 'signature=forged'))).status).toBe(401);
  });

  it('refuses the download of a document that does not allow it', async () => {
    const token = await signIn();
    // Picking a document that does have a file ties the 403 to the can_download flag and not to
    // missing content.
    const doc = bo.store.documents.find((d) => !d.can_download && d.file)!;
    const res = await fetch(`${bo.url}/api/v1/mobile/documents/${doc.id}/download`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(403);
  });
});

describe('requirements', () => {
  it('answers 404 for an unknown entity and asks a self-employed worker as a person', async () => {
    const token = await signIn();
    expect((await api(token, 'GET', '/mobile/requirements/company/999')).res.status).toBe(404);
    // Self-employed workers have no entity type of their own in this address; they are asked for
    // as 'person', and the reply must still include a category that applies to them.
    const autonomous = bo.store.people.find((p) => p.person_type === 'autonomous')!;
    const { body } = await api(token, 'GET', `/mobile/requirements/person/${autonomous.id}`);
    const names = (body.data as { requirements: { categories: { name: string }[] }[] }).requirements
      .flatMap((g) => g.categories)
      .map((c) => c.name);
    expect(names).toContain('Comprovante de Inscrição no INSS');
  });
});
