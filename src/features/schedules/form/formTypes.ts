// What the schedule create and edit forms hold. The server's ids go out as
// its lists gave them, so an id is a number or a text.

export type Id = number | string;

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

export interface CustomFieldOption {
  value: string | number;
  label: string;
}

export interface CustomFieldConfig {
  keyboard_type?: string;
  min_lines?: number;
  min_date?: string;
  max_date?: string;
  accepts_file_types?: string | string[];
  max_file_size_mb?: number;
}

/** One custom field of a schedule location. */
export interface CustomFieldDefinition {
  id: number;
  label: string;
  type: string;
  is_required: boolean;
  placeholder?: string;
  mask?: string;
  help_text?: string;
  display_order: number;
  options: CustomFieldOption[];
  component_config: CustomFieldConfig;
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
