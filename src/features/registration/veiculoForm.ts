/*
 * Converts a vehicle between its stored record, the flat values a form edits and the body to
 * submit, with the checks on those values in between. valoresDoVeiculo turns absent or malformed
 * fields into empty text, null or a default, so validarVeiculo and corpoDoVeiculo can trim the
 * text fields without guarding each one.
 */
import { isRecord } from '../../core/narrow';
import type { Vehicle } from '../../core/VehiclesService';
import type { IdDeItem } from './components/Lista';
import { erroDoAno, placaEstaCompleta } from './masks';
import { idDe, textoOuVazio } from './opcoes';

export type TipoDeDono = 'company' | 'autonomous';

export interface ValoresVeiculo extends Record<string, unknown> {
  entity_type: TipoDeDono;
  entity_id: IdDeItem | null;
  plate: string;
  brand: string;
  model: string;
  vehicle_type_id: IdDeItem | null;
  year: string;
  color: string;
  chassis: string;
  renavam: string;
  notes: string;
  active: boolean;
}

export const VEICULO_INICIAL: ValoresVeiculo = {
  entity_type: 'company',
  entity_id: null,
  plate: '',
  brand: '',
  model: '',
  vehicle_type_id: null,
  year: '',
  color: '',
  chassis: '',
  renavam: '',
  notes: '',
  active: true,
};

export const CAMPOS_COM_LINHA_VEICULO = [
  'entity_type',
  'entity_id',
  'plate',
  'brand',
  'model',
  'vehicle_type_id',
  'year',
  'color',
  'chassis',
  'renavam',
  'notes',
] as const;

export function valoresDoVeiculo(veiculo: Vehicle): ValoresVeiculo {
  const tipo = veiculo.vehicle_type;
  // The flat vehicle_type_id wins, even when it is 0. The nested id is read only when the flat one
  // is no usable id, so a record with just vehicle_type { id: 3 } gives 3.
  const idDoTipo = idDe(veiculo.vehicle_type_id) ?? (isRecord(tipo) ? idDe(tipo.id) : undefined);
  return {
    entity_type: veiculo.vehicleable_type === 'person' ? 'autonomous' : 'company',
    entity_id: idDe(veiculo.vehicleable_id) ?? null,
    plate: textoOuVazio(veiculo.plate),
    brand: textoOuVazio(veiculo.brand),
    model: textoOuVazio(veiculo.model),
    vehicle_type_id: idDoTipo ?? null,
    year: textoOuVazio(veiculo.year),
    color: textoOuVazio(veiculo.color),
    chassis: textoOuVazio(veiculo.chassis),
    renavam: textoOuVazio(veiculo.renavam),
    notes: textoOuVazio(veiculo.notes),
    active: typeof veiculo.active === 'boolean' ? veiculo.active : true,
  };
}

/**
 * An empty result means nothing was found wrong. A plate equal to placaGuardada after trimming
 * skips the completeness check, so a stored plate in another format doesn't block other edits; a
 * blank plate is an error even then.
 */
export function validarVeiculo(v: ValoresVeiculo, placaGuardada: string | null) {
  const erros: Record<string, string> = {};
  const placa = v.plate.trim();
  if (placa === '') erros.plate = 'A placa é obrigatória.';
  else if (
    !(placaGuardada !== null && placa === placaGuardada.trim()) &&
    !placaEstaCompleta(placa)
  ) {
    erros.plate = 'A placa tem 7 caracteres: ABC-1234 ou ABC-1D23.';
  }
  const ano = erroDoAno(v.year);
  if (ano) erros.year = ano;
  return erros;
}

export function corpoDoVeiculo(v: ValoresVeiculo): Record<string, unknown> {
  return {
    entity_type: v.entity_type,
    entity_id: v.entity_id,
    plate: v.plate.trim(),
    brand: v.brand.trim(),
    model: v.model.trim(),
    vehicle_type_id: v.vehicle_type_id,
    year: v.year.trim(),
    color: v.color.trim(),
    chassis: v.chassis.trim(),
    renavam: v.renavam.trim(),
    notes: v.notes.trim(),
    active: v.active,
  };
}

export function confirmacaoDoVeiculo(v: ValoresVeiculo): string {
  // Trimmed and upper-cased for display, so " abc1d23 " reads ABC1D23; a blank plate reads as a
  // dash.
  const placa = v.plate.trim().toUpperCase();
  return `Confira a placa: ${placa === '' ? '—' : placa}`;
}
