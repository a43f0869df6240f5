import type { Gate } from '../types';

/** The gate's rules in one line: presence or passage, then what it asks for. */
export function gateRulesLine(gate: Gate): string {
  let line = gate.presence_control ? 'Controla permanência' : 'Portão de passagem';
  if (gate.requires_epi) line += ' · exige EPI';
  if (gate.requires_purchase_order) line += ' · pede OC';
  if (gate.requires_driver) line += ' · pede condutor';
  return line;
}
