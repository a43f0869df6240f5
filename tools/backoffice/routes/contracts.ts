/*
 * Serves contracts from the shared store without changing it. The list is filtered first and paged
 * afterwards, so the page information describes the matches. The detail routes share one lookup
 * and answer 404 when it finds nothing; statistics and performance are both computed from the same
 * store.measurements at each request.
 */
import type { Router } from '../http';
import { fail, ok, pagedReply } from '../http';
import { contractPerformance, contractStats } from '../seed/contracts';
import type { BackofficeStore } from '../store';
import { requireUser } from './session';

/**
 * Makes the search ignore accents and case. NFD splits a letter from its accent, and the accent
 * marks are then removed: 'Manutenção' becomes 'manutencao'.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Contracts with their statistics, performance and paged measurements. */
export function registerContracts(router: Router, store: BackofficeStore): void {
  router.get('/mobile/contracts', (req) => {
    requireUser(req, store);
    const search = fold((req.query.get('search') ?? '').trim());
    const unit = req.query.get('organizational_unit_id');
    // A blank search or a missing unit lets every contract through. When both are given, a
    // contract has to satisfy both.
    const list = store.contracts.filter(
      (c) =>
        (!search ||
          ['contract_number', 'title', 'owner_name'].some((f) =>
            fold(String(c[f] ?? '')).includes(search),
          )) &&
        (!unit || String(c.organizational_unit_id) === unit),
    );
    return pagedReply(list, req.query);
  });

  // A path id that is not numeric becomes NaN, which equals no id, so it ends in the same 404 as
  // an unknown one.
  const find = (id: string | undefined) => store.contracts.find((c) => c.id === Number(id));

  router.get('/mobile/contracts/:id', (req) => {
    requireUser(req, store);
    const contract = find(req.params.id);
    return contract ? ok(contract) : fail(404, 'Contrato não encontrado.');
  });
  router.get('/mobile/contracts/:id/stats', (req) => {
    requireUser(req, store);
    const contract = find(req.params.id);
    return contract
      ? ok(contractStats(contract, store.measurements))
      : fail(404, 'Contrato não encontrado.');
  });
  router.get('/mobile/contracts/:id/performance', (req) => {
    requireUser(req, store);
    const contract = find(req.params.id);
    return contract
      ? ok(contractPerformance(contract, store.measurements))
      : fail(404, 'Contrato não encontrado.');
  });
  router.get('/mobile/contracts/:id/measurements', (req) => {
    requireUser(req, store);
    const contract = find(req.params.id);
    if (!contract) return fail(404, 'Contrato não encontrado.');
    return pagedReply(
      store.measurements.filter((m) => m.contract_id === contract.id),
      req.query,
    );
  });
}
