// The confirmation's line about protective equipment, for each answer.
import type { EpiEntryAnswer } from './EpiEntryModal';

export function epiEntryLine(answer: EpiEntryAnswer, driver = false): string {
  // Tested before `epi_ok`, because lent equipment has that flag true as well and would otherwise
  // be reported as the person's own.
  if (answer.epi_provided) {
    return driver
      ? 'EPI do condutor fornecido pela portaria (será cobrado na saída)'
      : 'EPI fornecido pela portaria (será cobrado na saída)';
  }
  if (answer.epi_ok) return driver ? 'EPI do condutor conferido' : 'EPI próprio, conferido';
  return driver ? 'Condutor sem EPI' : 'Sem EPI';
}

/**
 * Both outcomes get a line, since a missing return does not stop the exit.
 */
export function epiReturnLine(returned: boolean, driver = false): string {
  if (driver) return returned ? 'EPI do condutor devolvido' : 'EPI do condutor NÃO devolvido';
  return returned ? 'EPI devolvido' : 'EPI NÃO devolvido';
}
