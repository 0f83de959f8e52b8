/*
 * Waits for the platform choice, then starts the app on the "root" element.
 */
import { main } from "./app/entry";
import { selectPlatform } from "./platform/select";

const root = document.getElementById("root")!;
void selectPlatform().then((platform) => main(platform, root));
