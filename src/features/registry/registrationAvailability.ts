// Whether this server takes registrations from the app: the lists read it to
// hide their "+", and the registration forms' form-options answers set it.
import { ApiService } from '../../core/ApiService';

// The flag belongs to the server that answered 404: a 404 of one server says
// nothing of another, so the flag keeps the base address it was raised for.
let unavailableAt: string | null = null;

function currentBaseUrl(): string | null {
  try {
    return ApiService.getBaseUrl();
  } catch {
    return null;
  }
}

/** Whether the last form-options answer of this server said that it takes no registrations. */
export function cadastrosIndisponiveis(): boolean {
  return unavailableAt !== null && unavailableAt === currentBaseUrl();
}

/** What the current server's last form-options answer said: it takes registrations or not. */
export function anotarDisponibilidadeDeCadastros(disponivel: boolean): void {
  unavailableAt = disponivel ? null : currentBaseUrl();
}

/** Forgets the flag; at the end of every session, the next one may be another server's. */
export function resetCadastrosDisponibilidade(): void {
  unavailableAt = null;
}
