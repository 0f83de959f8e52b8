import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../testing";

let server: TestServer;
let token = "";

beforeAll(async () => {
  server = await startTestServer();
  token = (await openTestSession(server.base, "leader01")).token;
});
afterAll(() => server.close());

async function post(path: string, body: unknown, as = token) {
  const res = await fetch(server.base + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: as },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; message: string; data: unknown };
}

const range = (areaId: number, startTime: string, endTime: string) => ({ areaId, startTime, endTime });

describe("dashboard statistics", () => {
  it("answers the district's figures, typed as numbers", async () => {
    expect((await post("/workTask/queryStatesNum", { areaId: 330100 })).data).toEqual({
      handleNum: 404,
      overTimeNum: 130,
      supervisedNum: 7,
    });
    expect((await post("/workTask/queryFinishedRate", { areaId: 330100 })).data).toEqual({
      oneMonthRate: 0.8377,
      threeMonthRate: 0.9334,
      halfYearRate: 0.9463,
    });
    expect((await post("/workTask/queryStatesNum", { areaId: 330101 })).data).not.toHaveProperty(
      "supervisedNum",
    );
  });

  it("counts the seeded events by type within the range, both days included", async () => {
    const week = await post(
      "/workTask/queryTypeNum",
      range(330100, "2026-12-19 00:00:00", "2026-12-21 00:00:00"),
    );
    const counts = Object.fromEntries(
      (week.data as { eventTypeName: string; eventNum: number }[]).map((e) => [e.eventTypeName, e.eventNum]),
    );
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    expect(total).toBe(3);
    const none = await post(
      "/workTask/queryTypeNum",
      range(330100, "2021-3-1 00:00:00", "2021-3-3 00:00:00"),
    );
    expect((none.data as { eventNum: number }[]).every((e) => e.eventNum === 0)).toBe(true);
    expect(
      (await post("/workTask/queryTypeNum", range(330102, "2026-12-1 00:00:00", "2026-12-31 00:00:00"))).data,
    ).toEqual([]);
    const zeroed = await post(
      "/workTask/queryTypeNum",
      range(33010102, "2026-12-1 00:00:00", "2026-12-31 00:00:00"),
    );
    expect((zeroed.data as unknown[]).length).toBeGreaterThan(0);
    expect((zeroed.data as { eventNum: number }[]).every((e) => e.eventNum === 0)).toBe(true);
  });

  it.each([
    ["an area outside the user's tree", "/workTask/queryStatesNum", { areaId: 330100 }, "staff01", "1"],
    ["an area text that is no number", "/statistic/queryAreasData", { areaId: "青禾区" }, undefined, "400"],
    [
      "a padded day",
      "/workTask/queryTypeNum",
      range(330100, "2021-02-26", "2021-3-5 00:00:00"),
      undefined,
      "400",
    ],
  ])("refuses %s", async (_name, path, body, account, code) => {
    const as = account ? (await openTestSession(server.base, account)).token : token;
    expect((await post(path, body, as)).code).toBe(code);
  });
});
