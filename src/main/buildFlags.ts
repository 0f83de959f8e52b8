/** Flags of the build the app runs in; only tests change them. */
export const buildFlags = {
  /** True in release builds, false in development and test builds. */
  inRelease: import.meta.env?.VITE_IN_RELEASE === "true",
};
