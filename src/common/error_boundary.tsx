import { Component, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Palette, argbToCss } from "./colors";
import { RetryButton } from "./retry_button";
import { TextScale } from "./text_scale";
import { FontFamily } from "./text_styles";

interface Props {
  /** Told of every error the boundary catches, once. */
  onError: (error: unknown) => void;
  /** Called by "Start again" before the children are built anew. */
  onRestart: () => void;
  children: ReactNode;
}

/**
 * The app's last line: a render error anywhere below shows a plain note with
 * a way to start again, instead of a blank app.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private restart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.title}>
          Something went wrong.
        </Text>
        <Text maxFontSizeMultiplier={TextScale.max} style={styles.text}>
          The app stopped what it was showing. Start again to go back to the
          main screen.
        </Text>
        <RetryButton
          onPress={this.restart}
          label="Start again"
          filledTextColor={argbToCss(Palette.navy)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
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
});
