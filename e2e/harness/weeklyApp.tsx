// Test-only: the whole app with the weekly work log chosen, from its sign-in page. The flag is
// set before the app starts; nothing in the app itself sets it.
import { Global } from "../../src/main/Global";

Global.isNewRiZhi = true;
void import("../../src/main");
