// The smallest React page: what the app's first screen is measured against.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>网格通</div>);
