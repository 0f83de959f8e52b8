/**
 * What server access needs of the signed-in session, without depending on the modules that keep
 * it: the token sent with every request, and the procedure that runs when the server says the
 * session has expired. The user module hands over its token and the login-expiry procedure
 * hands over itself, each when it loads; server access is below both and must not import them.
 */
let currentToken: () => string | undefined = () => undefined;
let onExpired: () => void = () => undefined;

export function setSessionToken(read: () => string | undefined): void {
  currentToken = read;
}

export function setSessionExpiry(handle: () => void): void {
  onExpired = handle;
}

/** The token to send, or undefined while nobody is signed in. */
export function sessionToken(): string | undefined {
  return currentToken();
}

/** Runs the login-expiry procedure. */
export function sessionExpired(): void {
  onExpired();
}
