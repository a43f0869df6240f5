/*
 * Runs the status look-ups on tables of inputs and expected results, after first checking the
 * palette those results are drawn from. Known values, unknown words and absent values all go
 * through the same functions, since a label gives an unknown value back while a colour falls to a
 * fixed one. The theme's document and schedule colour functions come in under other names and are
 * compared with the ones here, value by value.
 */
import {
  colors,
  getDocumentStatusColor as themeDocumentColor,
  getNotificationPriorityColor,
  getScheduleStatusColor as themeScheduleColor,
} from '../ui/theme';
import * as labels from './statusLabels';

/**
 * Unpacking the namespace creates local names equal to two of the theme's exports, so those two
 * need their aliases in the import above.
 */
const {
  getActiveStatusColor,
  getActiveStatusLabel,
  getCompanyStatusColor,
  getCompanyStatusLabel,
  getContractStatusColor,
  getContractStatusLabel,
  getDocumentStatusColor,
  getDocumentStatusLabel,
  getLinkTypeLabel,
  getParticipantTypeLabel,
  getPersonStatusColor,
  getPersonStatusLabel,
  getRequirementStatusColor,
  getRequirementStatusLabel,
  getScheduleStatusColor,
  getScheduleStatusLabel,
  getScheduleVehicleTypeLabel,
  getVehicleStatusColor,
  getVehicleStatusLabel,
} = labels;

describe('palette', () => {
  it('holds only #rrggbb colours (plus transparent) so alpha can be appended', () => {
    // A plain colour becomes one pair, while `gray` spreads into its shades, named "50" to "900".
    // Only one level is opened: a deeper group would reach `toMatch` as an object and fail.
    const flat: [string, string][] = Object.entries(colors).flatMap(
      ([name, value]): [string, string][] =>
        typeof value === 'string' ? [[name, value]] : Object.entries(value),
    );
    for (const [name, value] of flat) {
      if (name === 'transparent') continue;
      expect(value).toMatch(/^#[0-9a-f]{6}$/);
    }
    expect(`${colors.success}20`).toBe('#10b98120');
    // Both are '#6b7280', so an expired document and one with an unknown status get the same grey.
    expect(colors.gray[500]).toBe(colors.expired);
  });
});

describe('label functions', () => {
  // Each row carries the function itself, and `%#` titles the test by row number. The same value
  // may read differently by table: "rejected" is "Rejeitado" for a person but "Reprovado" for a
  // vehicle.
  it.each([
    [getDocumentStatusLabel, 'expired', 'Expirado'],
    [getScheduleStatusLabel, 'completed', 'Concluido'],
    [getCompanyStatusLabel, 'active', 'Ativo'],
    [getCompanyStatusLabel, 'partially_approved', 'Aprov. Parcial'],
    [getPersonStatusLabel, 'rejected', 'Rejeitado'],
    [getVehicleStatusLabel, 'rejected', 'Reprovado'],
    [getContractStatusLabel, 'inactive', 'Inativo'],
    [getLinkTypeLabel, 'autonomous', 'Autonomo'],
    [getLinkTypeLabel, 'supplier', 'Fornecedor'],
    [getParticipantTypeLabel, 'additional', 'Avulso'],
    [getScheduleVehicleTypeLabel, 'company', 'Empresa'],
  ])('%#: maps a known value', (fn, value, label) => {
    expect(fn(value)).toBe(label);
  });

  const labelFunctions = [
    getDocumentStatusLabel,
    getScheduleStatusLabel,
    getCompanyStatusLabel,
    getPersonStatusLabel,
    getVehicleStatusLabel,
    getContractStatusLabel,
    getLinkTypeLabel,
    getParticipantTypeLabel,
    getScheduleVehicleTypeLabel,
  ];

  // The last three names exist on plain objects through their prototype, so a bare `table[key]`
  // would return a function or an object. `toBe` also keeps null, undefined and the empty string
  // apart.
  it.each(['on_hold', '', null, undefined, 'constructor', '__proto__', 'toString'])(
    'returns %p unchanged from every table (no prototype look-ups)',
    (value) => {
      for (const fn of labelFunctions) expect(fn(value)).toBe(value);
      // Tested apart from the list because it takes a second argument; false keeps it on the table
      // path.
      expect(getRequirementStatusLabel(value, false)).toBe(value);
    },
  );
});

describe('colour functions', () => {
  // Several rows test the fallback: "active" has a company label but no company colour, so it
  // gives '#f59e0b' just as null does.
  it.each([
    [getDocumentStatusColor, 'expiring', '#6b7280'],
    [getDocumentStatusColor, undefined, '#6b7280'],
    [getDocumentStatusColor, 'pending', colors.pending],
    [getScheduleStatusColor, 'completed', colors.completed],
    [getScheduleStatusColor, 'constructor', colors.gray[500]],
    [getNotificationPriorityColor, undefined, '#3b82f6'],
    [getNotificationPriorityColor, 'urgent', '#3b82f6'],
    [getNotificationPriorityColor, 'critical', colors.critical],
    [getCompanyStatusColor, 'pending', '#f59e0b'],
    [getCompanyStatusColor, 'active', '#f59e0b'],
    [getCompanyStatusColor, null, '#f59e0b'],
    [getCompanyStatusColor, 'rejected', colors.error],
    [getPersonStatusColor, 'approved', colors.success],
    [getVehicleStatusColor, 'partially_approved', colors.warning],
    [getContractStatusColor, 'cancelled', colors.textSecondary],
    [getContractStatusColor, 'expired', colors.error],
    [getContractStatusColor, 'hasOwnProperty', colors.warning],
  ])('%#: %p gives the palette colour', (fn, value, color) => {
    expect(fn(value)).toBe(color);
  });

  // "confirmed" is unknown to documents and "approved" to schedules, so the fallbacks are compared
  // as well as the entries.
  it('the status-label pairs agree with the theme for every value', () => {
    for (const value of [
      'pending',
      'approved',
      'rejected',
      'expired',
      'confirmed',
      'cancelled',
      'completed',
      'x',
      undefined,
    ]) {
      expect(getDocumentStatusColor(value)).toBe(themeDocumentColor(value));
      expect(getScheduleStatusColor(value)).toBe(themeScheduleColor(value));
    }
  });
});

describe('requirement and active pairs', () => {
  // The waiver changes only the approved row: a waived "pending" still reads "Pendente". "missing"
  // has a label but no colour entry, and "archived" has neither.
  it.each([
    ['approved', true, 'Dispensado', colors.info],
    ['approved', false, 'Aprovado', colors.success],
    ['pending', true, 'Pendente', colors.warning],
    ['expired', false, 'Vencido', colors.error],
    ['missing', false, 'Faltando', colors.textSecondary],
    ['archived', true, 'archived', colors.textSecondary],
  ] as const)('(%s, waived %s) reads %s', (status, waived, label, color) => {
    expect(getRequirementStatusLabel(status, waived)).toBe(label);
    expect(getRequirementStatusColor(status, waived)).toBe(color);
  });

  it.each([
    [1, 'Ativo', colors.success],
    [true, 'Ativo', colors.success],
    [0, 'Inativo', colors.error],
    [false, 'Inativo', colors.error],
    [undefined, 'Inativo', colors.error],
  ])('active %p reads %s', (active, label, color) => {
    expect(getActiveStatusLabel(active)).toBe(label);
    expect(getActiveStatusColor(active)).toBe(color);
  });
});
