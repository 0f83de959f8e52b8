/** What the server records of the signed-in staff member who acted: history steps, patrol keys. */

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The staff fields of an event's history step, from the session user's fields. */
export function staffFieldsOf(
  fields: Record<string, unknown>,
  userCode = text(fields.userCode),
): { staffName: string; staffMobile: string; staffUserCode: string; staffId: number } {
  const id = fields.staffId;
  return {
    staffName: text(fields.staffName),
    staffMobile: text(fields.mobileNo),
    staffUserCode: userCode,
    staffId: typeof id === "number" && Number.isSafeInteger(id) ? id : 0,
  };
}

/** The session user's staff id as a key; a session without one (a bare test user) uses its account. */
export function staffKeyOf(fields: Record<string, unknown>, account: string): string {
  const id = fields.staffId;
  return typeof id === "number" || typeof id === "string" ? String(id) : `account:${account}`;
}
