// The four ways the home screen looks an authorisation up.
import type { KeyboardTypeOptions } from 'react-native';

import type { PortariaCriterion, PortariaStackParamList } from '../../../routing/routes';
import { soDigitos } from '../../../utils/brDocuments';

export type LookupMode = 'plate' | 'cpf' | 'name' | 'number';

export interface LookupModeDefinition {
  key: LookupMode;
  chip: string;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  hint: string | null;
  matchedBy: PortariaStackParamList['PortariaMatch']['matchedBy'];
}

export const LOOKUP_MODES: readonly LookupModeDefinition[] = [
  {
    key: 'plate',
    chip: 'Placa',
    placeholder: 'ABC1D23',
    keyboard: 'default',
    hint: null,
    matchedBy: 'plate',
  },
  {
    key: 'cpf',
    chip: 'CPF',
    placeholder: '000.000.000-00',
    keyboard: 'number-pad',
    hint: null,
    matchedBy: 'cpf',
  },
  {
    key: 'name',
    chip: 'Nome',
    placeholder: 'Parte do nome',
    keyboard: 'default',
    hint: 'Mínimo de 3 letras. Nome não identifica: pode voltar mais de um agendamento.',
    matchedBy: 'name',
  },
  {
    key: 'number',
    chip: 'Nº',
    placeholder: '1234',
    keyboard: 'number-pad',
    hint: null,
    matchedBy: 'schedule_number',
  },
];

/**
 * What a typed text looks up in a mode, or null when it names nothing: a
 * plate of no letters or digits, a CPF or number without digits, a zero.
 */
export function criterionFor(mode: LookupMode, typed: string): PortariaCriterion | null {
  const trimmed = typed.trim();
  if (trimmed === '') return null;
  switch (mode) {
    case 'plate': {
      const plate = trimmed.toUpperCase().replace(/[^A-Z0-9]/g, '');
      return plate === '' ? null : { plate };
    }
    case 'cpf': {
      const cpf = soDigitos(trimmed);
      return cpf === '' ? null : { cpf };
    }
    case 'name':
      return { name: trimmed };
    case 'number': {
      const digits = soDigitos(trimmed);
      const number = digits === '' ? 0 : Number.parseInt(digits, 10);
      return Number.isSafeInteger(number) && number > 0
        ? { schedule_number: String(number) }
        : null;
    }
  }
}
