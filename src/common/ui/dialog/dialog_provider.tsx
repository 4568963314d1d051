/*
 * Lets a component ask a question with `show` and await the answer as a promise. Each request
 * joins a queue together with its promise's resolver, and the provider draws the head of that
 * queue over its children. Buttons, backdrop and back key all report through one `finish`
 * callback, which passes the value on to the provider; that settles the promise and takes the
 * request off the queue.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { Colors } from "../../theme/colors";
import { BaseText, TextScale } from "../../theme/typography";
import type { BackKeySource, DialogApi, DialogRequest } from "./types";

interface OpenDialog {
  readonly request: DialogRequest;
  readonly resolve: (value: string | null) => void;
}

/**
 * Null marks the lack of a provider, which `useDialog` turns into an error.
 */
const DialogContext = createContext<DialogApi | null>(null);

/** Hosts the app's alert dialogs, one at a time; a later request waits for the earlier one. */
export function DialogProvider(props: {
  backKey: BackKeySource;
  children: ReactNode;
}) {
  const [queue, setQueue] = useState<readonly OpenDialog[]>([]);
  const current = queue[0] ?? null;

  // Kept stable along with `api`, so a change to the queue does not by itself render the context's
  // consumers again.
  const show = useCallback(
    (request: DialogRequest) =>
      new Promise<string | null>((resolve) => {
        // Appending through the updater keeps both requests when two calls come before the next
        // render; an array read from the closure would lose the first.
        setQueue((q) => [...q, { request, resolve }]);
      }),
    [],
  );
  const api = useMemo<DialogApi>(() => ({ show }), [show]);

  const close = useCallback((value: string | null) => {
    // Answers the head and drops it in one update: with [A, B] queued, A's promise gets the value
    // and [B] remains. An empty queue stays empty.
    setQueue((q) => {
      q[0]?.resolve(value);
      return q.slice(1);
    });
  }, []);

  return (
    <DialogContext.Provider value={api}>
      {props.children}
      {current ? (
        <AlertDialog
          request={current.request}
          backKey={props.backKey}
          onClose={close}
        />
      ) : null}
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error("useDialog() outside DialogProvider");
  return api;
}

function AlertDialog(props: {
  request: DialogRequest;
  backKey: BackKeySource;
  onClose: (value: string | null) => void;
}) {
  const { request, backKey, onClose } = props;
  const closed = useRef(false);
  // Stable as long as `onClose` is, so the back key subscription below is not renewed on every
  // render.
  const finish = useCallback(
    (value: string | null) => {
      // A ref changes at once, whereas state would still read false for a second tap before the
      // next render. Without this check that tap would reach `onClose` again and answer whichever
      // request is then at the head.
      if (closed.current) return;
      closed.current = true;
      onClose(value);
    },
    [onClose],
  );

  // The back key dismisses the dialog, like a tap outside it.
  useEffect(
    () => backKey.subscribe(() => (finish(null), true)),
    [backKey, finish],
  );

  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // dismiss the dialog. Button values serve as React keys and as the answers, so they must differ
  // within one request.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => finish(null)}
      accessibilityLabel={request.title}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => finish(null)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss dialog"
          testID="dialog-backdrop"
        />
        <View
          style={styles.card}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          <Text
            maxFontSizeMultiplier={TextScale.max}
            style={[
              BaseText.bold,
              styles.title,
              request.titleColor !== undefined
                ? { color: request.titleColor }
                : null,
            ]}
          >
            {request.title}
          </Text>
          <Text
            maxFontSizeMultiplier={TextScale.max}
            style={[BaseText.regular, styles.content]}
          >
            {request.content}
          </Text>
          <View style={styles.actions}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.value}
                onPress={() => finish(button.value)}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                style={({ pressed }) => [
                  styles.button,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text
                  maxFontSizeMultiplier={TextScale.max}
                  style={[BaseText.bold, styles.buttonText]}
                >
                  {button.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's padding keeps the card 24 off each side: a 360 wide window gives a 312 wide card,
 * while a 500 wide one would give 452 and is held to 400.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Colors.scrim,
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 400,
    backgroundColor: Colors.surface,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, color: Colors.text, marginBottom: 16 },
  content: {
    fontSize: 16,
    color: Colors.textSecondary,
    marginBottom: 16,
  },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    flexWrap: "wrap",
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    justifyContent: "center",
    alignItems: "center",
    marginLeft: 8,
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: Colors.accentPressed },
  buttonText: {
    fontSize: 14,
    color: Colors.accent,
  },
});
