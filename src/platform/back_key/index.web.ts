import { BackKeyDispatcher } from "./dispatcher";

/**
 * On web the Escape key is the back key, wherever the focus is: it is heard
 * as it goes down to its target, since a text field stops its keys from
 * rising (react-native-web's TextInput). Not while an input method is
 * composing, where Escape cancels the composition.
 */
const dispatcher = new BackKeyDispatcher();

if (typeof window !== "undefined") {
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (event.isComposing) return;
      if (dispatcher.press()) event.preventDefault();
    },
    true,
  );
}

export const backKey = dispatcher;
