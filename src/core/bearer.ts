// The one place where the Authorization header's form is written.

/** The header's value for a token, written as given (an empty token gives the bare prefix). */
export function bearerValue(token: string): string {
  return `Bearer ${token}`;
}

/** The Authorization header of a request sent with the session's token; none without a token. */
export function bearerHeader(token: string | null | undefined): { Authorization?: string } {
  return token ? { Authorization: bearerValue(token) } : {};
}
