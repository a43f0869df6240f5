/*
 * Reads vehicles and their types from the API and turns each answer into typed records. The field
 * table drives `toVehicle`, which the class hands to its `RegistryService` base together with the
 * resource path and the not-found text. The two methods here add requests of their own and narrow
 * the answers through `listIn`. The class holds no state of its own.
 */
import { ApiService } from './ApiService';
import { envelopeData, listOf } from './narrow';
import { type FieldRule, RegistryService, registryRecord } from './RegistryService';
import { referenceItem } from './TypesService';
import type { ReferenceItem } from './TypesService';

export interface Vehicle {
  id: number;
  plate: string;
  brand?: string;
  model?: string;
  year?: number | string;
  color?: string;
  vehicle_type?: string | ReferenceItem;
  vehicle_type_id?: number;
  owner_name?: string;
  vehicleable_type?: 'company' | 'person';
  vehicleable_id?: number;
  organizational_unit_name?: string;
  status?: string;
  active?: boolean;
  chassis?: string;
  renavam?: string;
  notes?: string;
}

/**
 * Typed by plain string keys, so the compiler does not notice when this table and `Vehicle` drift
 * apart; a new field has to be added to both.
 */
const VEHICLE_FIELDS: Readonly<Record<string, FieldRule>> = {
  plate: 'text',
  brand: 'text',
  model: 'text',
  year: 'text-or-number',
  color: 'text',
  vehicle_type: 'text-or-record',
  vehicle_type_id: 'number',
  owner_name: 'text',
  vehicleable_type: 'text',
  vehicleable_id: 'number',
  organizational_unit_name: 'text',
  status: 'text',
  active: 'flag',
  chassis: 'text',
  renavam: 'text',
  notes: 'text',
};

/** A vehicle from an answer: a positive `id`; fields of another kind are left out. */
export function toVehicle(value: unknown): Vehicle | undefined {
  return registryRecord<Vehicle>(value, VEHICLE_FIELDS);
}

function listIn<T>(body: unknown, narrow: (item: unknown) => T | undefined): T[] {
  return listOf(envelopeData(body), narrow);
}

export class VehiclesServiceClass extends RegistryService<Vehicle> {
  constructor() {
    super('/mobile/vehicles', 'Veículo não encontrado', toVehicle);
  }

  /**
   * Requests the same path as `getVehicleTypes` of `TypesService` but bypasses that cache, so
   * every call goes to the server.
   */
  async getTypes(): Promise<ReferenceItem[]> {
    const response = await ApiService.get('/mobile/types/vehicle-types');
    return listIn(response.data, referenceItem);
  }

  async getByOwners(ownerIds: number[], ownerType: string): Promise<Vehicle[]> {
    const response = await ApiService.post(`${this.basePath}/by-owners`, {
      owner_ids: ownerIds,
      owner_type: ownerType,
    });
    return listIn(response.data, toVehicle);
  }
}

export const VehiclesService = new VehiclesServiceClass();
