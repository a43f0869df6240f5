// The texts in which the create and the edit form differ.

export interface ScheduleFormTexts {
  logTag: string;
  descriptionPlaceholder: string;
  walkInPeopleTitle: string;
  walkInVehiclesTitle: string;
  companySearchPlaceholder: string;
  personSearchPlaceholder: string;
  vehicleSearchPlaceholder: string;
  missingWalkInName: string;
  missingWalkInCpf: string;
  missingWalkInPlate: string;
  /**
   * Shown under organizational_unit_id when validateForm finds no unit chosen.
   */
  missingUnit: string;
  missingType: string;
  /**
   * Also used when end and start are the same instant, since validateForm rejects an end that is
   * equal to or before the start.
   */
  endNotAfterStart: string;
  cameraPermission: string;
  /**
   * Takes the limit in megabytes, not bytes, because the number is printed straight before "MB": 5
   * gives "Máximo 5MB" in the edit form.
   */
  fieldFileTooLarge: (limitMb: number) => string;
  photoFailed: (error: unknown) => string;
  imageFailed: (error: unknown) => string;
  /** Whether a failed photo or picture for a custom field shows an alert. */
  alertsFieldPickFailures: boolean;
  /** Whether a failed search or document choice is written to the console. */
  verboseLogs: boolean;
}

/**
 * Reads a message out of whatever was thrown. A thrown string, or an Error whose message is empty,
 * ends up as "Erro desconhecido", so the alert text never stops after its colon.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Erro desconhecido';
}

/**
 * The longer wording, with both switches on. The shared interface makes the compiler reject a text
 * added here but not in EDIT_TEXTS.
 */
export const CREATE_TEXTS: ScheduleFormTexts = {
  logTag: 'ScheduleCreate',
  descriptionPlaceholder: 'Descreva o motivo do agendamento',
  walkInPeopleTitle: 'Pessoas Avulsas (não cadastradas)',
  walkInVehiclesTitle: 'Veículos Avulsos (não cadastrados)',
  companySearchPlaceholder: 'Digite o nome ou CNPJ...',
  personSearchPlaceholder: 'Digite o nome ou CPF...',
  vehicleSearchPlaceholder: 'Digite a placa...',
  missingWalkInName: 'Informe o nome da pessoa',
  missingWalkInCpf: 'Informe o CPF da pessoa',
  missingWalkInPlate: 'Informe a placa do veículo',
  missingUnit: 'Selecione a unidade organizacional',
  missingType: 'Selecione o tipo de agendamento',
  endNotAfterStart: 'A data/hora final deve ser posterior à inicial',
  cameraPermission: 'Precisamos de acesso à câmera para tirar fotos',
  fieldFileTooLarge: (limit) => `O arquivo deve ter no máximo ${limit}MB`,
  // Appends the cause: new Error('sem espaço') gives "Não foi possível tirar a foto: sem espaço".
  photoFailed: (error) => `Não foi possível tirar a foto: ${messageOf(error)}`,
  imageFailed: (error) => `Não foi possível selecionar a imagem: ${messageOf(error)}`,
  alertsFieldPickFailures: true,
  verboseLogs: true,
};

/**
 * The shorter wording. Tests compare several of these strings literally, so a changed text needs
 * its expectation changed too.
 */
export const EDIT_TEXTS: ScheduleFormTexts = {
  logTag: 'ScheduleEdit',
  descriptionPlaceholder: 'Descreva o motivo',
  walkInPeopleTitle: 'Pessoas Avulsas',
  walkInVehiclesTitle: 'Veículos Avulsos',
  companySearchPlaceholder: 'Nome ou CNPJ...',
  personSearchPlaceholder: 'Nome ou CPF...',
  vehicleSearchPlaceholder: 'Placa...',
  missingWalkInName: 'Informe o nome',
  missingWalkInCpf: 'Informe o CPF',
  missingWalkInPlate: 'Informe a placa',
  missingUnit: 'Selecione a unidade',
  missingType: 'Selecione o tipo',
  endNotAfterStart: 'Data/hora final deve ser posterior à inicial',
  cameraPermission: 'Precisamos de acesso à câmera',
  fieldFileTooLarge: (limit) => `Máximo ${limit}MB`,
  // Ignores the error it is handed, so the edit form's message carries no cause.
  photoFailed: () => 'Não foi possível tirar a foto',
  imageFailed: () => 'Não foi possível selecionar a imagem',
  alertsFieldPickFailures: false,
  verboseLogs: false,
};
