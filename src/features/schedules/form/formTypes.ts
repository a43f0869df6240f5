// What the schedule create and edit forms hold.

export type Id = number;

/** One file of the form: a new local file, or (edit form) one already stored on the server. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
  /** Bytes; absent when the device does not give it. */
  size?: number;
  /** Stored attachments only: the attachment's id on the server. */
  id?: number;
  /** Set on a file that is already stored on the server; it is shown but never uploaded again. */
  isExisting?: boolean;
  /** On the web build: the picked browser file, sent in place of `uri`. */
  file?: Blob;
}

/** A custom field's value: text for most types, the ticked option values for a checkbox. */
export type FieldValue = string | number | boolean | (string | number)[];

export type FieldValues = Record<string, FieldValue>;
export type FieldFiles = Record<string, FormFile>;

export interface CompanyChoice {
  id: Id;
  name: string;
  cnpj_formatted?: string;
}

export interface PersonChoice {
  id: Id;
  name: string;
  cpf?: string;
}

export interface VehicleChoice {
  id: Id;
  plate: string;
  brand?: string;
  model?: string;
}

export interface WalkInPerson {
  name: string;
  cpf: string;
  rg: string;
  phone: string;
  is_driver: boolean;
}

export interface WalkInVehicle {
  brand_model: string;
  license_plate: string;
}

export interface LookupItem {
  id: Id;
  name: string;
}
