import { createRoot } from "react-dom/client";

function Placeholder() {
  return <div data-testid="app.start">网格通</div>;
}

createRoot(document.getElementById("root")!).render(<Placeholder />);
