// What the schedule forms read besides the registry: locations, their
// custom fields (one of each type at the first location) and the approvers
// of the two-stage workflow.

export interface ScheduleLocation {
  id: number;
  name: string;
}

/**
 * schedules.ts exports a list of the same name with other entries: id 3 is the São Paulo office
 * here and a substation there. An id only has meaning together with the list it came from.
 */
export const SCHEDULE_LOCATIONS: ScheduleLocation[] = [
  { id: 1, name: 'Portaria Norte - Cubatão' },
  { id: 2, name: 'Portaria Sul - Paulínia' },
  { id: 3, name: 'Sede São Paulo' },
];

export interface CustomFieldRecord {
  id: number;
  /**
   * Ties the field to one location. Location 3 has no fields, so a form for it has to cope with an
   * empty set.
   */
  location_id: number;
  label: string;
  type: string;
  is_required: boolean;
  placeholder?: string;
  mask?: string;
  help_text?: string;
  /**
   * Counts from 1 within a location, so it orders fields only after filtering by location_id.
   */
  display_order: number;
  /**
   * Present on the select, radio and checkbox fields, whose answers are option values rather than
   * labels.
   */
  options?: { value: string; label: string }[];
  /**
   * The keys depend on the field type: min_lines for textarea, min_date for date, accepted types
   * and a size limit for file.
   */
  component_config?: Record<string, unknown>;
}

/**
 * Ids 11, 12, 13 and 21 also occur in the CUSTOM_FIELDS of schedules.ts, where they stand for
 * different fields.
 */
export const CUSTOM_FIELDS: CustomFieldRecord[] = [
  {
    id: 11,
    location_id: 1,
    label: 'Pedido de compra',
    type: 'text',
    is_required: true,
    placeholder: '0000-0000',
    mask: '9999-9999',
    help_text: 'Número do pedido que cobre o serviço',
    display_order: 1,
  },
  {
    id: 12,
    location_id: 1,
    label: 'Detalhes do serviço',
    type: 'textarea',
    is_required: false,
    display_order: 2,
    component_config: { min_lines: 3 },
  },
  {
    id: 13,
    location_id: 1,
    label: 'Quantidade de volumes',
    type: 'number',
    is_required: false,
    display_order: 3,
  },
  {
    id: 14,
    location_id: 1,
    label: 'Data da última integração',
    type: 'date',
    is_required: false,
    display_order: 4,
    component_config: { min_date: '2020-01-01' },
  },
  {
    id: 15,
    location_id: 1,
    label: 'Chegada prevista',
    type: 'datetime',
    is_required: false,
    display_order: 5,
  },
  {
    id: 16,
    location_id: 1,
    label: 'Área de acesso',
    type: 'select',
    is_required: true,
    placeholder: 'Escolha a área',
    display_order: 6,
    options: [
      { value: 'adm', label: 'Administrativa' },
      { value: 'prod', label: 'Produção' },
      { value: 'lab', label: 'Laboratório' },
    ],
  },
  {
    id: 17,
    location_id: 1,
    label: 'Turno',
    type: 'radio',
    is_required: false,
    display_order: 7,
    options: [
      { value: 'dia', label: 'Diurno' },
      { value: 'noite', label: 'Noturno' },
    ],
  },
  {
    id: 18,
    location_id: 1,
    label: 'Equipamentos',
    type: 'checkbox',
    is_required: false,
    display_order: 8,
    options: [
      { value: 'epi', label: 'EPI completo' },
      { value: 'radio', label: 'Rádio comunicador' },
      { value: 'ferramentas', label: 'Ferramentas elétricas' },
    ],
  },
  {
    id: 19,
    location_id: 1,
    label: 'Ordem de serviço assinada',
    type: 'file',
    is_required: false,
    display_order: 9,
    component_config: {
      accepts_file_types: ['application/pdf', 'image/jpeg', 'image/png'],
      max_file_size_mb: 5,
    },
  },
  {
    id: 20,
    location_id: 1,
    label: 'E-mail do responsável',
    type: 'email',
    is_required: false,
    display_order: 10,
  },
  {
    id: 21,
    location_id: 2,
    label: 'Número do contrato',
    type: 'text',
    is_required: false,
    display_order: 1,
  },
];

/**
 * These ids are a different set from WORKFLOW_APPROVER_IDS in schedules.ts, whose 5 and 1 are what
 * the seeded schedules store as first approver.
 */
export const WORKFLOW_APPROVERS = [
  { id: 101, name: 'Helena Martins' },
  { id: 102, name: 'Roberto Campos' },
];
