// Answers of GET /mobile/requirements/{entity_type}/{entity_id} for tests.

export interface CategoryFixture {
  /**
   * Each field is unknown and optional, so a test can build malformed categories, such as a text
   * id or a numeric name.
   */
  id?: unknown;
  name?: unknown;
  status?: unknown;
  document_id?: unknown;
  expiration_date?: unknown;
  has_exception?: unknown;
  is_expired?: unknown;
}

/**
 * The document id follows the category id, so category 1 gets document 10. A missing or absent
 * status gives null instead. Values in extra are spread last and win over these defaults.
 */
export function category(
  id: number,
  name: string,
  status: string | undefined,
  extra: CategoryFixture = {},
): CategoryFixture {
  return {
    id,
    name,
    ...(status === undefined ? {} : { status }),
    document_id: status === 'missing' || status === undefined ? null : id * 10,
    expiration_date: null,
    has_exception: false,
    is_expired: status === 'expired',
    ...extra,
  };
}

/** The envelope the back-office sends: groups of categories plus an overall status. */
export function requirementsAnswer(
  groups: { id: number; name: string; categories: unknown }[],
  overall_status: unknown = 'partial',
) {
  return { success: true, data: { requirements: groups, overall_status } };
}

/** Local YYYY-MM-DD of today plus `days`. */
export function localDateIn(days: number, from = new Date()): string {
  // The Date constructor carries extra days into the next month: 25 January plus 10 is day 35,
  // which becomes 4 February. Adding calendar days rather than milliseconds keeps the result right
  // across clock changes.
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One approved category of eight: 13% compliance, "1 de 8 documentos OK". */
export function oneOfEightAnswer() {
  // 1 / 8 is 12.5%, which Math.round lifts to 13. The categories span two groups, so the total
  // also depends on flattening.
  return requirementsAnswer([
    {
      id: 1,
      name: 'Documentos da empresa',
      categories: [
        category(11, 'Alvará', 'approved'),
        category(12, 'Contrato Social', 'pending'),
        category(13, 'CND Federal', 'missing'),
        category(14, 'CND Estadual', 'rejected'),
      ],
    },
    {
      id: 2,
      name: 'Segurança do trabalho',
      categories: [
        category(21, 'PGR', 'expired'),
        category(22, 'PCMSO', 'missing'),
        category(23, 'LTCAT', 'missing'),
        category(24, 'ASO', 'pending'),
      ],
    },
  ]);
}
