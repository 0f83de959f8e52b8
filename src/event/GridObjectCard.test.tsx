/*
 * Renders the card through `GridObject.init`, the way its owners get it, once without and once
 * with `callBack`. That one option decides whether the delete button can be used.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GRID_OBJECT_CARD_COLOR } from "./GridObjectCard";
import { GridObject } from "./model/GridObject";

afterEach(cleanup);

describe("the related-object card", () => {
  it("an object read back from the server reads []name, without a working delete button", async () => {
    // Nothing here gives the object a tag, so the brackets stay in the name line but are empty.
    const o = GridObject.fromServer({
      id: 310001,
      typeName: "CCR_BUILDING_ROOM",
      moiName: "王秀英",
      address: "3幢501",
    });
    render(o.init(GRID_OBJECT_CARD_COLOR));
    expect(screen.getByTestId("event.object.name").textContent).toBe("[]王秀英");
    expect(screen.getByTestId("event.object.address").textContent).toBe("3幢501");
    const del = screen.getByTestId("event.object.delete");
    // The button remains in the layout and is merely transparent, so being invisible is not
    // enough: it must be disabled too.
    expect(del).toBeDisabled();
    expect(del.style.opacity).toBe("0");
  });

  it("with a callback the delete button hands over the object itself", async () => {
    const o = new GridObject({ id: "8", attrType: "CCR_PART", moiName: "井盖", tag: "部件" });
    const onDelete = vi.fn();
    render(o.init("#ECEFF1", { callBack: onDelete }));
    expect(screen.getByTestId("event.object.name").textContent).toBe("[部件]井盖");
    // An object without an address keeps its address line, with empty text.
    expect(screen.getByTestId("event.object.address").textContent).toBe("");
    await userEvent.click(screen.getByTestId("event.object.delete"));
    expect(onDelete).toHaveBeenCalledWith(o);
  });
});
