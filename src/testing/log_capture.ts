import { setLogSink, type LogSink } from "@/common/util/logger";

/** Collects every log line of each test; the array is emptied before each one. */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  let previous: LogSink;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));
  return lines;
}
