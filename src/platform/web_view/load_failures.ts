/**
 * Whether the page a view shows failed to load, from the view's load events:
 * a network error, or an HTTP error status on the main document. A page that
 * answered with an error status still finishes loading, so its own finish
 * keeps the failure; the finish of any other page ends it.
 */
export class LoadFailures {
  private failedPage: string | null = null;
  private failed = false;

  get isFailed(): boolean {
    return this.failed;
  }

  httpError(url: string, status: number): boolean {
    if (status < 400) return this.failed;
    this.failedPage = normal(url);
    this.failed = true;
    return true;
  }

  networkError(): boolean {
    this.failedPage = null;
    this.failed = true;
    return true;
  }

  finished(url: string): boolean {
    if (this.failedPage !== null && normal(url) === this.failedPage)
      return this.failed;
    this.failedPage = null;
    this.failed = false;
    return false;
  }
}

function normal(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}
