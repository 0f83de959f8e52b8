import { main } from "./app/entry";
import { createWebPlatform } from "./platform/web";

main(createWebPlatform(), document.getElementById("root")!);
