/*
 * Checks how area nodes are built from server replies and from the signed-in user, with no server
 * involved: the input is plain values, and the user's fields are set directly.
 */
import { describe, expect, it } from "vitest";
import { User } from "../main/User";
import { AreaObject } from "./AreaObject";

describe("AreaObject", () => {
  it.each([
    ["all keys", { areaId: 330101, areaName: "青石街道", areaLevel: 2 }, [330101, "青石街道", 2]],
    ["an id and a level sent as digit texts", { areaId: "330101", areaLevel: "2" }, [330101, "", 2]],
    ["no keys", {}, [undefined, "", undefined]],
    ["values of the wrong type", { areaId: "x1", areaName: 7, areaLevel: 2.5 }, [undefined, "", undefined]],
  ])("reads %s, each key only when present", (_case, json, [areaId, areaName, areaLevel]) => {
    // Digit texts become numbers, "330101" giving 330101, while "x1" and 2.5 are refused and leave
    // the field unset. A name that is missing or not a string stays empty.
    const area = AreaObject.fromJson(json);
    expect(area).toMatchObject({ areaId, areaName, areaLevel, subAreas: [] });
    expect(area.isLast).toBe(true);
  });

  it("makes the user's area anew at every read", () => {
    User._user.areaId = 33010101;
    User._user.areaName = "石桥社区";
    const a = AreaObject.userArea;
    // Changes the first node's children, so that a shared node or list would show up in the second
    // read.
    a.subAreas.push(new AreaObject());
    const b = AreaObject.userArea;
    expect(b).not.toBe(a);
    expect(b).toMatchObject({ areaId: 33010101, areaName: "石桥社区", areaLevel: undefined, isLast: true });
  });

  it("reads the children of a reply, skipping entries that are not objects", () => {
    const list = AreaObject.listFrom([
      { areaId: 1, areaName: "甲" },
      null,
      "乙",
      [3],
      { areaId: 2, areaName: "丙" },
    ]);
    expect(list.map((a) => a.areaName)).toEqual(["甲", "丙"]);
    // A reply that is a single object instead of a list counts as having no children.
    expect(AreaObject.listFrom({ areaId: 1 })).toEqual([]);
  });
});
