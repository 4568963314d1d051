import { BackKeyDispatcher } from "./dispatcher";

/** On web the Escape key is the back key. */
const dispatcher = new BackKeyDispatcher();

if (typeof window !== "undefined") {
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.defaultPrevented) {
      if (dispatcher.press()) event.preventDefault();
    }
  });
}

export const backKey = dispatcher;
