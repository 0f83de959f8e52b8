/** A page whose feature is still being built: its title and "建设中". */
import { defaultAppBar } from "./DefaultAppBar";

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="placeholder" style={{ minHeight: "100%", background: "#ffffff" }}>
      {defaultAppBar({ title })}
      <div style={{ padding: 48, textAlign: "center", color: "#9E9E9E" }}>建设中</div>
    </div>
  );
}
