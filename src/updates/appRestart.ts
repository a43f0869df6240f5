// Starts the app afresh, so that the native loader chooses its bundle again.
import { reloadAppAsync } from 'expo';

export async function restart(): Promise<void> {
  await reloadAppAsync('Atualização aplicada');
}
