/*
 * Mounts `L10nProvider` twice to show that the loaded texts outlive the first mount in module
 * state.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { _ChineseDelegate } from "../l10n/ChineseLocalizations";
import { L10nProvider, useSelectionLabels } from "./L10nProvider";

function PasteLabel() {
  return <span data-testid="paste">{useSelectionLabels()?.pasteButtonLabel ?? ""}</span>;
}

describe("frame locale", () => {
  it("loads the selection texts once; a rebuilt frame has them from its first frame", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The spy only counts calls; the real `load` still runs and supplies the text.
    const load = vi.spyOn(_ChineseDelegate, "load");
    const first = render(
      <L10nProvider>
        <PasteLabel />
      </L10nProvider>,
    );
    expect(await screen.findByText("粘贴")).toBeInTheDocument();
    first.unmount();
    render(
      <L10nProvider>
        <PasteLabel />
      </L10nProvider>,
    );
    // Read without waiting: the second provider starts its state from the texts already loaded, so
    // no effect has to fill them in.
    expect(screen.getByTestId("paste")).toHaveTextContent("粘贴");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
