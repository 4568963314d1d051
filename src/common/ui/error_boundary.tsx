import { Component, type ReactNode } from "react";
import { Colors } from "../theme/colors";
import { FailureNote } from "./failure_note";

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
      <FailureNote
        title="Something went wrong."
        message="The app stopped what it was showing. Start again to go back to the main screen."
        onRetry={this.restart}
        retryLabel="Start again"
        filledTextColor={Colors.brand}
        fillsScreen
      />
    );
  }
}
