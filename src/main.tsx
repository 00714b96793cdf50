import { createRoot, hydrateRoot } from "react-dom/client";
import { AppRoot } from "./state/AppRoot";
import { runEffectsAfterEachDrawing } from "./state/effectTiming";
import { StoreProvider } from "./state/store";
import "./styles/index.css";

function MountApp(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  runEffectsAfterEachDrawing();
  const app = (
    <StoreProvider>
      <AppRoot />
    </StoreProvider>
  );
  // The built page already holds the first drawing; the app takes it over as its own.
  if (element.firstElementChild) hydrateRoot(element, app);
  else createRoot(element).render(app);
}

MountApp();
