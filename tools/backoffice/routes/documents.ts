/*
 * Serves the backoffice's document routes: listing, upload, approval and rejection, comments, and
 * the stored bytes themselves. The handlers share one store and change its records in place, so an
 * upload or a decision shows up in the next request that reads it. Records leave through one view
 * builder that adds category, owner and signed link for the asking user, while lists are filtered
 * and sorted before paging. Routes with an `:id` look the record up through a helper that throws,
 * and a wrapper turns that error into a 404.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { BackofficeReply, BackofficeRequest, Router } from '../http';
import { bodyRecord, fail, ok, pagedReply, text, validationFailure } from '../http';
import type { Account } from '../seed/accounts';
import type { EntityType, StoredDocument } from '../seed/documents';
import { ENTITY_TYPES, isoDay, ownerName } from '../seed/documents';
import type { StoredFile } from '../seed/files';
import type { BackofficeStore } from '../store';
import { hasPermission, isReviewer, requireUser } from './session';

/**
 * 20 * 1024 * 1024 is 20,971,520 bytes, and a file of exactly that size still passes because the
 * upload check uses `>`.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/**
 * `image/jpg` is accepted as an alias here; the upload handler stores it as `image/jpeg`.
 */
const UPLOAD_TYPES = ['application/pdf', 'image/jpeg', 'image/jpg', 'image/png'];

/**
 * The result depends only on the key and the id, so validSignature can compute it again instead of
 * storing it. The 64 hex digits of SHA-256 are cut to 32, which keeps 128 bits. Changing the
 * message text or the cut invalidates the links already handed out.
 */
function signature(store: BackofficeStore, id: number): string {
  return createHmac('sha256', store.fileKey).update(`document:${id}`).digest('hex').slice(0, 32);
}

function validSignature(store: BackofficeStore, id: number, given: string | null): boolean {
  // A missing or empty query value ends here, before any hashing.
  if (!given) return false;
  const a = Buffer.from(signature(store, id));
  const b = Buffer.from(given);
  // The lengths are compared first because timingSafeEqual throws on buffers of different sizes; a
  // short signature must give false, not an exception.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The keys of the result depend on the owner type, and an owner that cannot be found gives an
 * empty object rather than an error. There is no default branch, so a new owner type needs its own
 * case.
 */
function ownerDetails(store: BackofficeStore, doc: StoredDocument): Record<string, unknown> {
  switch (doc.owner_type) {
    case 'company': {
      const c = store.companies.find((x) => x.id === doc.owner_id);
      if (!c) return {};
      return {
        cnpj: c.cnpj,
        cnpj_formatted: c.cnpj_formatted,
        phone: c.phone,
        email: c.email,
        address: `${String(c.address)} - ${String(c.city)}/${String(c.state)}`,
      };
    }
    // Both types are looked up in the same people list, so they share one shape.
    case 'person':
    case 'autonomous': {
      const p = store.people.find((x) => x.id === doc.owner_id);
      if (!p) return {};
      // The links are mapped without a check, so each person record must carry an array here, even
      // if it is empty. `job_role_name` goes out as `job_role`.
      const links = (p.company_links as Record<string, unknown>[]).map((l) => ({
        company_id: l.company_id,
        company_name: l.company_name,
        job_role: l.job_role_name,
        link_type: l.link_type,
      }));
      return {
        cpf: p.cpf_formatted,
        rg: p.rg,
        phone: p.phone,
        email: p.email,
        company_links: links,
      };
    }
    case 'vehicle': {
      const v = store.vehicles.find((x) => x.id === doc.owner_id);
      if (!v) return {};
      return {
        plate: v.plate,
        model: v.model,
        brand: v.brand,
        year: v.year,
        vehicle_type: { id: v.vehicle_type_id, name: v.vehicle_type },
      };
    }
    case 'contract': {
      const c = store.contracts.find((x) => x.id === doc.owner_id);
      return c ? { address: String(c.title) } : {};
    }
  }
}

/** The document record as the given user sees it. */
export function documentView(
  store: BackofficeStore,
  doc: StoredDocument,
  account: Account,
  origin: string,
): Record<string, unknown> {
  // The category may be missing: the document then counts as mandatory, with an empty category
  // name, a null category and no title.
  const category = store.categories.find((c) => c.id === doc.category_id);
  // Some values go out under two names: `submitted_at` repeats `created_at`, and `expiration_date`
  // repeats `expiry_date`, so each pair must stay equal. `can_approve` combines the same three
  // conditions that quick-approve and quick-reject check again; change them together, or clients
  // will offer a button that the route refuses.
  const view: Record<string, unknown> = {
    id: doc.id,
    status: doc.status,
    is_mandatory: category?.required ?? true,
    category_name: category?.name ?? '',
    category: category ? { id: category.id, name: category.name } : null,
    title: category
      ? `${category.name} - ${ownerName(store, doc.owner_type, doc.owner_id)}`
      : undefined,
    owner_name: ownerName(store, doc.owner_type, doc.owner_id),
    documentable_type: doc.owner_type,
    documentable_id: doc.owner_id,
    owner_details: ownerDetails(store, doc),
    created_at: doc.created_at,
    submitted_at: doc.created_at,
    updated_at: doc.updated_at,
    expiry_date: doc.expiry_date,
    expiration_date: doc.expiry_date,
    approved_at: doc.approved_at,
    approved_by_name: doc.approved_by_name,
    approved_by_email: doc.approved_by_email,
    rejected_at: doc.rejected_at,
    rejected_by_name: doc.rejected_by_name,
    rejected_by_email: doc.rejected_by_email,
    rejection_reason: doc.rejection_reason,
    observation: doc.observation,
    comments_count: store.comments.filter((c) => c.document_id === doc.id).length,
    can_approve: doc.status === 'pending' && doc.reviewable && isReviewer(account),
    can_download: doc.can_download,
  };
  // These keys exist only when a file is stored, so a client can test for `file_url`. The size is
  // in bytes.
  if (doc.file) {
    view.filename = doc.file.filename;
    view.mime_type = doc.file.mimeType;
    view.file_size = doc.file.data.length;
    // The path has to match the `/file` route registered below, with `/api/v1` in front. The
    // signature lets the link open where no bearer token can be sent, such as in an image element.
    view.file_url = `${origin}/api/v1/mobile/documents/${doc.id}/file?signature=${signature(store, doc.id)}`;
  }
  return view;
}

/**
 * Sends the attachment's name but not its bytes. Empty author names and absent attachments leave
 * their key out altogether.
 */
function commentView(c: BackofficeStore['comments'][number]): Record<string, unknown> {
  const view: Record<string, unknown> = { id: c.id, comment: c.comment, created_at: c.created_at };
  if (c.author_name) view.author_name = c.author_name;
  if (c.attachment) view.attachment_name = c.attachment.filename;
  return view;
}

/**
 * The Content-Disposition of a stored file. A plain ASCII name goes in
 * `filename` as it is; any other name gets an ASCII stand-in there and
 * travels whole in `filename*`, since a header cannot carry it raw.
 */
export function contentDisposition(disposition: 'inline' | 'attachment', name: string): string {
  // A quote or backslash would need escaping inside the quoted value, so such names take the
  // longer path even though they are ASCII. Control characters, line breaks included, fail the
  // first pattern.
  if (/^[\x20-\x7e]*$/.test(name) && !/["\\]/.test(name)) {
    return `${disposition}; filename="${name}"`;
  }
  // Replaces one character at a time, so `relatório.pdf` becomes `relat_rio.pdf` and the extension
  // survives.
  const fallback = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  // encodeURIComponent leaves `'`, `(`, `)` and `*` as they are, but the `filename*` syntax does
  // not allow them raw. `relatório (1).pdf` therefore ends as `relat%C3%B3rio%20%281%29.pdf`.
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${disposition}; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

/**
 * The body is the raw stored bytes, without the wrapper that the other replies get from `ok`, so
 * the content type must be the one kept with the file.
 */
function fileReply(file: StoredFile, disposition: 'inline' | 'attachment'): BackofficeReply {
  return {
    status: 200,
    body: file.data,
    headers: {
      'Content-Type': file.mimeType,
      'Content-Disposition': contentDisposition(disposition, file.filename),
    },
  };
}

/**
 * Only an approved document with a date can be expiring. ISO dates sort as text in calendar order,
 * so plain string comparison works, and both ends count: a document expiring today or exactly 30
 * days from now is included, one from yesterday is not.
 */
function isExpiring(doc: StoredDocument): boolean {
  if (!doc.expiry_date || doc.status !== 'approved') return false;
  return doc.expiry_date >= isoDay(0) && doc.expiry_date <= isoDay(30);
}

/**
 * Filters combine with AND, and an absent or empty parameter filters nothing. Ids are compared as
 * strings because query values arrive as text.
 */
function filterDocuments(store: BackofficeStore, req: BackofficeRequest): StoredDocument[] {
  const q = req.query;
  const status = q.get('status');
  const categoryId = q.get('category_id');
  const ownerType = q.get('owner_type');
  const ownerId = q.get('owner_id');
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const type = q.get('type');
  const group = q.get('approver_group');
  let list = store.documents.filter((d) => {
    const category = store.categories.find((c) => c.id === d.category_id);
    // `expiring` is not a stored status but is worked out from the date; any other value must
    // equal the stored status exactly.
    if (status === 'expiring' ? !isExpiring(d) : status && d.status !== status) return false;
    if (categoryId && String(d.category_id) !== categoryId) return false;
    if (ownerType && d.owner_type !== ownerType) return false;
    if (ownerId && String(d.owner_id) !== ownerId) return false;
    if (type === 'mandatory' && !category?.required) return false;
    if (type === 'optional' && category?.required) return false;
    if (group && category?.approver_group !== group) return false;
    // The text is sought in category name, owner name and file name joined by spaces, all in lower
    // case. A search of blanks was trimmed to nothing above and skips this step.
    if (search) {
      const hay =
        `${category?.name ?? ''} ${ownerName(store, d.owner_type, d.owner_id)} ${d.file?.filename ?? ''}`.toLowerCase();
      if (!hay.includes(search)) return false;
    }
    return true;
  });
  const sortBy = q.get('sort_by') ?? 'created_at';
  // Only the exact value `asc` sorts upwards; anything else, including no parameter, gives newest
  // first.
  const dir = q.get('sort_direction') === 'asc' ? 1 : -1;
  // A missing expiry date or file name sorts as an empty string: first when ascending, last when
  // descending. An unknown `sort_by` falls back to the creation time.
  const key = (d: StoredDocument): string =>
    sortBy === 'expiration_date'
      ? (d.expiry_date ?? '')
      : sortBy === 'original_name'
        ? (d.file?.filename ?? '')
        : d.created_at;
  // On equal keys the product is zero, so the ids decide. That part is outside `dir`, which puts
  // the higher id first in both directions and keeps pages stable.
  list = [...list].sort((a, b) => dir * key(a).localeCompare(key(b)) || b.id - a.id);
  return list;
}

export function registerDocuments(router: Router, store: BackofficeStore): void {
  // Throws instead of returning undefined, so call it only from a handler wrapped in `guard`. A
  // non-numeric id becomes NaN, equals no id and ends as a 404 too.
  const findDoc = (req: BackofficeRequest): StoredDocument => {
    const doc = store.documents.find((d) => d.id === Number(req.params.id));
    if (!doc) throw new DocumentNotFound();
    return doc;
  };
  // Only DocumentNotFound becomes a reply here; any other error is thrown on unchanged to whoever
  // called the handler.
  const guard =
    (handler: (req: BackofficeRequest) => BackofficeReply) => (req: BackofficeRequest) => {
      try {
        return handler(req);
      } catch (e) {
        if (e instanceof DocumentNotFound) return fail(404, 'Documento não encontrado.');
        throw e;
      }
    };

  // Registered ahead of `/mobile/documents/:id`, so a router that takes the first match does not
  // read `pending` as an id. `filter` returns a new array, so the sort leaves the store's own
  // order alone.
  router.get('/mobile/documents/pending', (req) => {
    const user = requireUser(req, store);
    const list = store.documents
      .filter((d) => d.status === 'pending')
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((d) => documentView(store, d, user, req.origin));
    return pagedReply(list, req.query);
  });

  router.get('/mobile/documents', (req) => {
    const user = requireUser(req, store);
    // The whole filtered list is turned into views before pagedReply gets it, so the work grows
    // with the number of matches, not with the page size.
    const list = filterDocuments(store, req).map((d) => documentView(store, d, user, req.origin));
    return pagedReply(list, req.query);
  });

  router.get('/mobile/documents/categories/:entityType', (req) => {
    requireUser(req, store);
    const type = req.params.entityType as EntityType;
    // The cast above proves nothing at run time; this check is what rejects an unknown type from
    // the path.
    if (!ENTITY_TYPES.includes(type)) return fail(404, 'Tipo de entidade desconhecido.');
    return ok({
      categories: store.categories
        .filter((c) => c.entity_type === type)
        .map(({ id, name, description, required, has_expiration }) => ({
          id,
          name,
          description,
          required,
          has_expiration,
        })),
    });
  });

  router.post('/mobile/documents/upload', (req) => {
    const user = requireUser(req, store);
    const form = req.form;
    if (!form)
      return validationFailure({ document: ['Envie o documento como multipart/form-data.'] });
    // Errors are gathered per field and answered together, so a client can mark all wrong fields
    // after one attempt.
    const errors: Record<string, string[]> = {};
    const entityType = form.field('entity_type') as EntityType | undefined;
    // A missing or non-numeric id turns into NaN, which equals no stored id.
    const entityId = Number(form.field('entity_id'));
    const categoryId = Number(form.field('category_id'));
    const expiration = form.field('expiration_date');
    const file = form.file('document');
    if (!entityType || !ENTITY_TYPES.includes(entityType))
      errors.entity_type = ['Tipo de entidade inválido.'];
    else if (!ownerName(store, entityType, entityId))
      errors.entity_id = ['Entidade não encontrada.'];
    // The category must belong to the same entity type, so a vehicle category cannot be filed
    // under a company.
    const category = store.categories.find(
      (c) => c.id === categoryId && c.entity_type === entityType,
    );
    if (!category) errors.category_id = ['Categoria inválida para esta entidade.'];
    if (!file || file.data.length === 0)
      errors.document = ['O arquivo do documento é obrigatório.'];
    else if (!UPLOAD_TYPES.includes((file.contentType ?? '').toLowerCase())) {
      errors.document = ['O arquivo deve ser PDF, JPEG ou PNG.'];
    } else if (file.data.length > MAX_UPLOAD_BYTES)
      errors.document = ['O arquivo não pode ter mais de 20MB.'];
    // A given date must have the right shape and be later than today; today itself is refused.
    // Leaving it out is an error only when the chosen category has an expiration.
    if (expiration !== undefined && expiration !== '') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(expiration))
        errors.expiration_date = ['Data de validade inválida.'];
      else if (expiration <= isoDay(0))
        errors.expiration_date = ['A data de validade deve ser posterior a hoje.'];
    } else if (category?.has_expiration) {
      errors.expiration_date = ['A data de validade é obrigatória para esta categoria.'];
    }
    // Each of the three extra conditions has already put an entry into `errors`; repeating them
    // lets the compiler treat the values as present below.
    if (Object.keys(errors).length || !file || !category || !entityType)
      return validationFailure(errors);
    const now = new Date().toISOString();
    // A new document starts pending and reviewable, with the decision fields null. An empty file
    // name becomes `documento`, and an empty expiration is stored as null.
    const doc: StoredDocument = {
      id: store.newId(),
      status: 'pending',
      category_id: category.id,
      owner_type: entityType,
      owner_id: entityId,
      file: {
        filename: file.filename || 'documento',
        mimeType: (file.contentType ?? 'application/octet-stream')
          .toLowerCase()
          .replace('image/jpg', 'image/jpeg'),
        data: file.data,
      },
      can_download: true,
      reviewable: true,
      created_at: now,
      updated_at: now,
      expiry_date: expiration || null,
      approved_at: null,
      approved_by_name: null,
      approved_by_email: null,
      rejected_at: null,
      rejected_by_name: null,
      rejected_by_email: null,
      rejection_reason: null,
      observation: null,
    };
    store.documents.push(doc);
    return ok(
      { document: documentView(store, doc, user, req.origin) },
      'Documento enviado com sucesso.',
      201,
    );
  });

  router.get(
    '/mobile/documents/:id',
    guard((req) => {
      const user = requireUser(req, store);
      return ok(documentView(store, findDoc(req), user, req.origin));
    }),
  );

  router.post(
    '/mobile/documents/:id/quick-approve',
    guard((req) => {
      const user = requireUser(req, store);
      const doc = findDoc(req);
      // The state is checked before the right to decide, so a document already decided gives 422
      // even to a user who is no reviewer.
      if (doc.status !== 'pending') return fail(422, 'Este documento não está pendente.');
      if (!doc.reviewable || !isReviewer(user))
        return fail(403, 'Você não pode aprovar este documento.');
      const body = bodyRecord(req);
      const observation = text(body.observation);
      const expiration = body.expiration_date;
      const errors: Record<string, string[]> = {};
      if (observation.length > 1000)
        errors.observation = ['A observação pode ter no máximo 1000 caracteres.'];
      // Leaving the date out, or sending null, keeps the one given at upload.
      if (expiration !== undefined && expiration !== null) {
        const e = text(expiration);
        if (!/^\d{4}-\d{2}-\d{2}$/.test(e)) errors.expiration_date = ['Data de validade inválida.'];
        else if (e <= isoDay(0))
          errors.expiration_date = ['A data de validade deve ser posterior a hoje.'];
      }
      if (Object.keys(errors).length) return validationFailure(errors);
      const now = new Date().toISOString();
      // Changes start only after all checks, so a refused call leaves the record untouched. No
      // route here sets a document back to pending, so it is decided once.
      doc.status = 'approved';
      doc.observation = observation || null;
      if (expiration) doc.expiry_date = text(expiration);
      doc.approved_at = now;
      doc.approved_by_name = user.name;
      doc.approved_by_email = user.email;
      doc.updated_at = now;
      return ok(documentView(store, doc, user, req.origin), 'Documento aprovado com sucesso.');
    }),
  );

  router.post(
    '/mobile/documents/:id/quick-reject',
    guard((req) => {
      const user = requireUser(req, store);
      const doc = findDoc(req);
      if (doc.status !== 'pending') return fail(422, 'Este documento não está pendente.');
      if (!doc.reviewable || !isReviewer(user))
        return fail(403, 'Você não pode rejeitar este documento.');
      // Trimmed before measuring, so ten blanks do not pass as a reason. Lengths from 10 to 1000
      // are accepted, both included.
      const observation = text(bodyRecord(req).observation).trim();
      if (observation.length < 10) {
        return validationFailure({
          observation: ['O motivo da rejeição deve ter pelo menos 10 caracteres.'],
        });
      }
      if (observation.length > 1000) {
        return validationFailure({ observation: ['O motivo pode ter no máximo 1000 caracteres.'] });
      }
      const now = new Date().toISOString();
      doc.status = 'rejected';
      // The reason is kept in both fields, so a client reading either one finds it.
      doc.rejection_reason = observation;
      doc.observation = observation;
      doc.rejected_at = now;
      doc.rejected_by_name = user.name;
      doc.rejected_by_email = user.email;
      doc.updated_at = now;
      return ok(documentView(store, doc, user, req.origin), 'Documento rejeitado.');
    }),
  );

  router.get(
    '/mobile/documents/:id/comments',
    guard((req) => {
      requireUser(req, store);
      const doc = findDoc(req);
      const list = store.comments
        .filter((c) => c.document_id === doc.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(commentView);
      return pagedReply(list, req.query);
    }),
  );

  router.post(
    '/mobile/documents/:id/comments',
    guard((req) => {
      const user = requireUser(req, store);
      const doc = findDoc(req);
      // A form is used when there is one, since only a form can bring an attachment; otherwise the
      // text comes from the JSON body. An absent field ends as an empty string.
      const comment =
        (req.form ? req.form.field('comment') : text(bodyRecord(req).comment))?.trim() ?? '';
      const attachment = req.form?.file('attachment');
      if (!comment && !attachment)
        return validationFailure({ comment: ['O comentário é obrigatório.'] });
      // The `attachment` key is added only when a file came along, which is what commentView tests
      // for.
      const stored = {
        id: store.newId(),
        document_id: doc.id,
        author_name: user.name,
        comment,
        created_at: new Date().toISOString(),
        ...(attachment
          ? {
              attachment: {
                filename: attachment.filename || 'anexo',
                mimeType: attachment.contentType ?? 'application/octet-stream',
                data: attachment.data,
              },
            }
          : {}),
      };
      store.comments.push(stored);
      return ok(commentView(stored), 'Comentário adicionado.', 201);
    }),
  );

  router.get(
    '/mobile/documents/:id/download',
    guard((req) => {
      const user = requireUser(req, store);
      const doc = findDoc(req);
      // The document's own flag and the user's permission must both allow it. This comes before
      // the file check, so a refused user gets 403 even when no file is stored.
      if (!doc.can_download || !hasPermission(user, 'documents.download')) {
        return fail(403, 'Você não tem permissão para baixar este documento.');
      }
      if (!doc.file) return fail(404, 'Arquivo não encontrado.');
      return fileReply(doc.file, 'attachment');
    }),
  );

  router.get(
    '/mobile/documents/:id/view',
    guard((req) => {
      requireUser(req, store);
      const doc = findDoc(req);
      // Sends the same bytes as the download route, but marked inline so that a browser displays
      // them instead of saving them.
      return doc.file ? fileReply(doc.file, 'inline') : fail(404, 'Arquivo não encontrado.');
    }),
  );

  // The address in `file_url`: opened with the bearer token, or by its signature alone.
  router.get(
    '/mobile/documents/:id/file',
    guard((req) => {
      const doc = findDoc(req);
      // The lookup comes first because the signature is computed from the document's id. A session
      // is demanded only when the signature does not match.
      if (!validSignature(store, doc.id, req.query.get('signature'))) requireUser(req, store);
      return doc.file ? fileReply(doc.file, 'inline') : fail(404, 'Arquivo não encontrado.');
    }),
  );
}

/**
 * A class of its own lets `guard` tell a missing document from other failures. It may stand below
 * its uses because handlers run only after the module has loaded.
 */
class DocumentNotFound extends Error {}
