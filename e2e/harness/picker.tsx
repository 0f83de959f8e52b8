// A test-only page that opens the grid-object picker over the web platform and the stand-in
// server named by ?api=, signed in with ?token= in the area ?area=. It shows the object the
// picker hands back. It is not part of the app's routes.
import { useState } from "react";
import type { GridObject } from "../../src/event/model/GridObject";
import { openGridObjectPage } from "../../src/event/picker/openGridObjectPage";
import { User } from "../../src/main/User";
import { mountHarness, params } from "./mount";

User._user.token = params.get("token") ?? "";
User._user.areaId = Number(params.get("area") ?? "33010101");

function Opener() {
  const [picked, setPicked] = useState<GridObject | undefined>();
  return (
    <div style={{ padding: 20 }}>
      <button type="button" data-testid="opener" onClick={() => void openGridObjectPage().then(setPicked)}>
        关联对象
      </button>
      <p data-testid="picked">
        {picked ? `${picked.attrType} [${picked.tag}]${picked.moiName} #${picked.id}` : ""}
      </p>
    </div>
  );
}

mountHarness(() => <Opener />);
