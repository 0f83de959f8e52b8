/**
 * Theme mode follows the system: antd-mobile switches its palette on the root element's
 * `data-prefers-color-scheme`. Its default primary colour is already the blue the app uses.
 */
import { useEffect } from "react";

export function useSystemColorScheme(): void {
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia("(prefers-color-scheme: dark)");
    const apply = () => {
      document.documentElement.setAttribute("data-prefers-color-scheme", query.matches ? "dark" : "light");
    };
    apply();
    query.addEventListener("change", apply);
    return () => query.removeEventListener("change", apply);
  }, []);
}
