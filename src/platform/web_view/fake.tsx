import { useEffect, useMemo } from "react";
import { View } from "react-native";

import { useReportFirstDraw } from "@/common/ui/first_draw";

import type {
  ChannelMessage,
  PlainWebViewProps,
  WebViewController,
} from "./types";

/** A web view for tests: its history, channel and load failures are driven by the test. */
export class FakeWebPage implements WebViewController {
  readonly history: string[];
  restarts = 0;
  private reloadCount = 0;
  private errorAnswer = false;
  onChannelMessage?: (message: ChannelMessage) => void;
  onLoadFailureChange?: (failed: boolean) => void;
  onMediaEnded?: () => void;

  constructor(readonly url: string) {
    this.history = [url];
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }
  restart(): void {
    this.restarts += 1;
    this.history.splice(0, this.history.length, this.url);
  }
  reload(): void {
    this.reloadCount += 1;
    this.errorAnswer = false;
  }
  /** How many times the app asked for the page shown again. */
  get reloads(): number {
    return this.reloadCount;
  }
  showsErrorAnswer(): boolean {
    return this.errorAnswer;
  }
  /** The page shown answered with an HTTP error status, and is shown as it came. */
  answerError(): void {
    this.errorAnswer = true;
  }
  /** The page follows a link inside the view. */
  follow(url: string): void {
    this.history.push(url);
  }
  /** The page posts a text on its channel. */
  post(data: string, origin: string | null): void {
    this.onChannelMessage?.({ data, origin });
  }
  /** A media element of the page shown comes to its end. */
  endMedia(): void {
    this.onMediaEnded?.();
  }
  /** Set while the view waits for its first load (see `createFakeWebView`). */
  finishFirstLoad: () => void = () => undefined;
  /** The view reports that the page shown failed to load, or loaded again. */
  reportLoad(failed: boolean): void {
    this.onLoadFailureChange?.(failed);
  }
}

/** `holdFirstLoad`: the pages' first loads end only when the test calls `finishFirstLoad`. */
export function createFakeWebView(options: { holdFirstLoad?: boolean } = {}) {
  const pages = new Map<string, FakeWebPage>();
  function FakeWebView(props: PlainWebViewProps) {
    const page = useMemo(() => new FakeWebPage(props.url), [props.url]);
    page.onChannelMessage = props.onChannelMessage;
    page.onLoadFailureChange = props.onLoadFailureChange;
    page.onMediaEnded = props.onMediaEnded;
    pages.set(props.url, page);
    const { onCreated } = props;
    useEffect(() => onCreated?.(page), [page, onCreated]);
    // The fake's page is loaded as soon as the view is there, unless held.
    const reportFirstDraw = useReportFirstDraw();
    page.finishFirstLoad = reportFirstDraw;
    useEffect(() => {
      if (!options.holdFirstLoad) reportFirstDraw();
    }, [reportFirstDraw]);
    return <View testID={props.testID ?? `webview:${props.url}`} />;
  }
  return { FakeWebView, pages };
}
