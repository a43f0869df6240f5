// What the answers of a movement's questions add to its body, and the
// confirmation's line about them.
import type { MovementRequest } from '../types';
import { epiEntryLine, epiReturnLine } from './epiLines';
import type { MovementAnswers } from './movementFlow';

/** The driver's part of a body: who drives, then their equipment. */
export type DriverKeys = Pick<
  MovementRequest,
  | 'driver_person_id'
  | 'driver_additional_person_id'
  | 'driver_name'
  | 'driver_epi_ok'
  | 'driver_epi_provided'
  | 'driver_epi_returned'
>;

/** Who drives with the driver's equipment answers; none when no driver was asked. */
export function driverKeys(answers: MovementAnswers): DriverKeys | undefined {
  const { driver, driverEpi, driverReturned } = answers;
  if (!driver) return undefined;
  return {
    ...driver,
    ...(driverEpi
      ? { driver_epi_ok: driverEpi.epi_ok, driver_epi_provided: driverEpi.epi_provided }
      : {}),
    ...(driverReturned === undefined ? {} : { driver_epi_returned: driverReturned }),
  };
}

/** Every key the answers add: the moving person's equipment, then the driver's part. */
export function answerKeys(answers: MovementAnswers): Partial<MovementRequest> {
  const { epi, returned } = answers;
  return {
    ...(epi ? { epi_ok: epi.epi_ok, epi_provided: epi.epi_provided } : {}),
    ...(returned === undefined ? {} : { epi_returned: returned }),
    ...driverKeys(answers),
  };
}

/** The line of whichever equipment question was answered, the driver's included; none without one. */
export function answeredEquipmentLine(answers: MovementAnswers): string | null {
  if (answers.epi) return epiEntryLine(answers.epi);
  if (answers.returned !== undefined) return epiReturnLine(answers.returned);
  if (answers.driverEpi) return epiEntryLine(answers.driverEpi, true);
  if (answers.driverReturned !== undefined) return epiReturnLine(answers.driverReturned, true);
  return null;
}
