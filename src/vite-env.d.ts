/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_HOST: string;
  readonly VITE_DEFAULT_PORT: string;
  readonly VITE_FILE_BASE_URL: string;
  readonly VITE_DEVICE_NO: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_IN_RELEASE: string;
}
