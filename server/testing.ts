/** For tests of the stand-in server: a session opened through its test controls, as a sign-in would. */
export interface TestSession {
  token: string;
  jsessionId: string;
  account: string;
  staffId: number | null;
}

/** Opens a session of a demo account (the scenario's first user when none is named). */
export async function openTestSession(base: string, account?: string): Promise<TestSession> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(account ? { account } : {}),
  });
  return ((await r.json()) as { data: TestSession }).data;
}
