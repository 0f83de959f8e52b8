import type { CapacitorConfig } from "@capacitor/cli";

// App id and name are build settings: override them per district build through the environment.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? "com.tessara.grid",
  appName: process.env.APP_NAME ?? "网格通",
  webDir: "dist",
};

export default config;
