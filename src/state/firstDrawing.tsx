import { renderToString } from "react-dom/server";
import { AppRoot } from "./AppRoot";
import { StoreProvider } from "./store";

/** The markup of the app's first drawing: the letters page of the initial state, before any record is read. */
export function firstDrawing(): string {
  return renderToString(
    <StoreProvider>
      <AppRoot />
    </StoreProvider>,
  );
}
