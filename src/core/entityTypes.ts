// The kinds of record that own documents. The documents screens, the registry's
// details and the route table all name an owner by one of these.

/** Kind of a document owner, of an upload target and of a category list. */
export type EntityType = 'person' | 'autonomous' | 'company' | 'vehicle' | 'contract';

export const ENTITY_TYPES: readonly EntityType[] = [
  'person',
  'autonomous',
  'company',
  'vehicle',
  'contract',
];

export function isEntityType(value: unknown): value is EntityType {
  return typeof value === 'string' && (ENTITY_TYPES as readonly string[]).includes(value);
}
