import { createRoot } from "react-dom/client";
import { AppRoot } from "./state/AppRoot";
import { StoreProvider } from "./state/store";
import "./styles/index.css";

function MountApp(): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  createRoot(element).render(
    <StoreProvider>
      <AppRoot />
    </StoreProvider>,
  );
}

MountApp();
