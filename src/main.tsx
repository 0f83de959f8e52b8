import { main } from "./main/frame/entry";
import { createWebPlatform } from "./platform/web";

main(createWebPlatform(), document.getElementById("root")!);
