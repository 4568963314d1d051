import { Component, Fragment, type ReactNode } from "react";
import { Colors } from "../theme/colors";
import { FailureNote } from "./failure_note";
import { ScreenLoadError } from "../util/screen_load_error";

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
      <FailureNote
        title={
          fault === "load"
            ? "Could not load this screen."
            : "This screen stopped working."
        }
        message={
          fault === "load"
            ? "Check the connection, then retry."
            : "The rest of the app is as you left it."
        }
        onRetry={this.retry}
        onBack={onBack}
        filledTextColor={Colors.brand}
        fillsScreen
        testID={testID}
      />
    );
  }
}
