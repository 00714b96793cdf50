import { createRoot } from "react-dom/client";
import { AppRoot } from "./state/AppRoot";
import { runEffectsAfterEachDrawing } from "./state/effectTiming";
import { StoreProvider } from "./state/store";
import "./styles/index.css";

function MountApp(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  runEffectsAfterEachDrawing();
  createRoot(element).render(
    <StoreProvider>
      <AppRoot />
    </StoreProvider>,
  );
}

MountApp();
