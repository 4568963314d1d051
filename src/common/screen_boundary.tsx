import { Component, Fragment, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Palette, argbToCss } from "./colors";
import { RetryButton } from "./retry_button";
import { ScreenLoadError } from "./screen_load_error";
import { TextScale } from "./text_scale";
import { FontFamily } from "./text_styles";

/** What went wrong below a screen boundary. */
export type ScreenFault = "render" | "load";

interface Props {
  /** Told of each error the boundary catches, once, with what kind it was. */
  onError: (error: unknown, fault: ScreenFault) => void;
  /** Offers Back on the note; absent for a screen with nothing below it. */
  onBack?: () => void;
  testID?: string;
  children: ReactNode;
}

interface State {
  fault: ScreenFault | null;
  /** Raised by Retry: the screen below is built anew. */
  attempt: number;
}

/**
 * One screen's own boundary: an error while that screen is built, or its code
 * failing to load, puts a note in its place with Retry (and Back where there
 * is a screen below); every other screen stays as it was. Retry builds the
 * screen again, which loads its code again.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { fault: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { fault: error instanceof ScreenLoadError ? "load" : "render" };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(
      error,
      error instanceof ScreenLoadError ? "load" : "render",
    );
  }

  private retry = () => {
    this.setState((state) => ({ fault: null, attempt: state.attempt + 1 }));
  };

  render() {
    const { fault, attempt } = this.state;
    if (fault === null)
      return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const { onBack, testID } = this.props;
    return (
      <View style={styles.note} accessibilityRole="alert" testID={testID}>
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.title}>
          {fault === "load"
            ? "Could not load this screen."
            : "This screen stopped working."}
        </Text>
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
          {fault === "load"
            ? "Check the connection, then retry."
            : "The rest of the app is as you left it."}
        </Text>
        <View style={styles.actions}>
          {onBack ? <RetryButton onPress={onBack} label="Back" /> : null}
          <RetryButton
            onPress={this.retry}
            filledTextColor={argbToCss(Palette.navy)}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: argbToCss(Palette.navy),
  },
  title: {
    fontFamily: FontFamily.bold,
    fontSize: 18,
    color: argbToCss(Palette.white),
    marginBottom: 8,
    textAlign: "center",
  },
  text: {
    fontFamily: FontFamily.regular,
    fontSize: 14,
    color: argbToCss(Palette.white),
    marginBottom: 16,
    textAlign: "center",
    maxWidth: 420,
  },
  actions: { flexDirection: "row", gap: 12 },
});
