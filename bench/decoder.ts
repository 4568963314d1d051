/**
 * Lenient decoder and answer pipeline against JSON.parse, side by side on
 * generated catalogue answers of about 1 MB and 10 MB; the decoder's cost
 * per MB on answer shapes from 100 KB to 20 MB against the plain envelope's;
 * and the logging stage on an answer of a million lines against decoding it.
 * Run alone: npm run bench -- decoder (or npx tsx bench/decoder.ts)
 */
import { openSync, writeSync } from "node:fs";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import type { AxiosResponse } from "axios";

import { catalogue } from "../content-host/catalogue/catalogue";
import { setLogSink } from "../src/common/util/logger";
import { logResponse } from "../src/data/client/http_log";
import { extractEnvelope } from "../src/data/common/api_result_extractor";
import { decodeLenientJson } from "../src/data/common/lenient_json_decoder";
import { JsonBody, responseText } from "../src/data/common/response_text";
import { VideoResponse } from "../src/data/model/video_response";
import {
  describe,
  figureOf,
  median,
  report,
  sig,
  type Figure,
} from "./_support";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const ORIGIN = "http://127.0.0.1:8787";

/** A video answer of at least `bytes` characters, built from the sample catalogue's rows. */
function answerOf(bytes: number): string {
  const rows = catalogue.videos.map((v) =>
    JSON.parse(JSON.stringify(v).replace(/\{origin\}/g, ORIGIN)),
  );
  const records: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row = { ...rows[i % rows.length], video_id: String(100000 + i) };
    records.push(row);
    size += JSON.stringify(row).length + 1;
  }
  return JSON.stringify({ records, total: records.length });
}

/**
 * What the client does with a JSON answer: its JSON parse, the compact
 * re-encoding (the text form the logging stage writes), and the extraction,
 * which turns the body into the decoder's values (from the parsed value when
 * no number lost its written form, as here) and those into records.
 */
function pipeline(text: string): VideoResponse {
  const body = new JsonBody(JSON.parse(text), text);
  if (responseText(body).length === 0) throw new Error("no text form");
  return extractEnvelope(body, (json) => VideoResponse.fromJson(json));
}
const RUNS = 3;

/**
 * RUNS runs of `rounds` rounds, each round timing every piece of work in
 * turn (interleaved, so drift affects all alike): each piece's median per run.
 */
function time<K extends string>(
  rounds: number,
  work: Record<K, () => unknown>,
): Record<K, number[]> {
  const names = Object.keys(work) as K[];
  const lists = () =>
    Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<
      K,
      number[]
    >;
  const medians = lists();
  for (let r = 0; r < RUNS; r++) {
    const samples = lists();
    for (let i = 0; i < rounds; i++) {
      for (const name of names) {
        gc();
        const start = performance.now();
        work[name]();
        samples[name].push(performance.now() - start);
      }
    }
    for (const name of names) medians[name].push(median(samples[name]));
  }
  return medians;
}

/** The per-run ratios of two timings' run medians. */
const ratioOf = (a: number[], b: number[]): Figure =>
  figureOf(a.map((v, i) => v / b[i]));
const ms = (runMedians: number[]) =>
  describe(figureOf(runMedians), { unit: "ms" });

/** Live heap (after a full collection) while `held` is still referenced. */
function liveBytes(base: number, held: unknown): number {
  gc();
  const bytes = process.memoryUsage().heapUsed - base;
  return held === undefined ? 0 : bytes;
}

/** JSON.parse alone: the parsed answer. */
function parsePeak(text: string): number {
  gc();
  const base = process.memoryUsage().heapUsed;
  return liveBytes(base, JSON.parse(text));
}

/**
 * The pipeline's peak, stage by stage, holding at each stage what the client
 * holds there: the parsed body; the parsed body and its text form (logged,
 * then let go); the parsed body and the decoded maps; those and the records.
 */
function pipelinePeak(text: string): number {
  gc();
  const base = process.memoryUsage().heapUsed;
  const parsed = new JsonBody(JSON.parse(text), text);
  const afterParse = liveBytes(base, parsed);
  const afterEncode = liveBytes(base, [parsed, responseText(parsed)]);
  const decoded = extractEnvelope(parsed, (json) => json);
  const afterDecode = liveBytes(base, [parsed, decoded]);
  const records = VideoResponse.fromJson(decoded);
  const afterRecords = liveBytes(base, [parsed, decoded, records]);
  return Math.max(afterParse, afterEncode, afterDecode, afterRecords);
}

for (const megabytes of [1, 10]) {
  const text = answerOf(megabytes * 1024 * 1024);
  const rounds = megabytes === 1 ? 7 : 3;
  // Warm up every path.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decodeLenientJson(text);
    pipeline(text);
  }
  const t = time(rounds, {
    parse: () => JSON.parse(text),
    lenient: () => decodeLenientJson(text),
    pipeline: () => pipeline(text),
  });

  const parseHeld = parsePeak(text);
  const pipelineHeld = pipelinePeak(text);
  const lenient = ratioOf(t.lenient, t.parse);
  const piped = ratioOf(t.pipeline, t.parse);
  const peak = pipelineHeld / parseHeld;

  console.log(
    `${megabytes} MB answer (${(text.length / 1048576).toFixed(2)} M chars), each the median of ${RUNS} runs' medians of ${rounds} rounds: ` +
      `JSON.parse ${ms(t.parse)}, lenient ${ms(t.lenient)}, pipeline ${ms(t.pipeline)}`,
  );
  console.log(
    `  lenient decode ÷ JSON.parse = ${describe(lenient)} (target <= 2)`,
  );
  console.log(`  pipeline ÷ JSON.parse = ${describe(piped)} (target <= 4)`);
  console.log(
    `  peak memory pipeline ÷ JSON.parse = ${sig(peak)} ` +
      `(${sig(pipelineHeld / 1048576)} MB / ${sig(parseHeld / 1048576)} MB, target <= 3)`,
  );
  report(`${megabytes}MB lenient decode / JSON.parse`, lenient, "<=2");
  report(`${megabytes}MB pipeline / JSON.parse`, piped, "<=4");
  report(`${megabytes}MB peak memory pipeline / JSON.parse`, peak, "<=3");
}

/**
 * Answer shapes of about `n` characters. Deep nesting is one array per two
 * characters, so it is taken only up to `DEEP_MAX` characters (4 MB is two
 * million open arrays).
 */
const SHAPES: Record<string, (n: number) => string> = {
  plain: (n) => answerOf(n),
  escapes: (n) =>
    '{"t":"' +
    "x\\n\\u0e01".repeat(n / 16) +
    '","b":' +
    "y\\t".repeat(n / 6) +
    "}",
  keys: (n) =>
    "{" +
    Array.from(
      { length: Math.ceil(n / 13) },
      (_, i) => `"k${i}":${i % 9}`,
    ).join(",") +
    "}",
  // Sixteen key lists in turn, more than the decoder's few recent ones.
  rotating_keys: (n) => {
    const items: string[] = [];
    for (let i = 0, size = 0; size < n; i++) {
      const k = i % 16;
      const item = `{${Array.from({ length: 12 }, (_, j) => `"f${k}_${j}":"v${i}"`).join(",")}}`;
      items.push(item);
      size += item.length + 1;
    }
    return "[" + items.join(",") + "]";
  },
  long_number: (n) => "[" + "9".repeat(n) + "l]",
  real_number: (n) => "[1." + "5".repeat(n) + "]",
  deep: (n) => "[".repeat(n / 2) + "]".repeat(n / 2),
};
const DEEP_MAX = 4 * 1048576;
const SIZES = [0.1, 1, 4, 20].map((mb) => Math.round(mb * 1048576));

/** Shapes that are standard JSON too, timed under JSON.parse for reference. */
const JSON_SHAPES = new Set(["plain", "keys", "rotating_keys", "deep"]);

/** Best time of `decode(text)` over `runs` runs, in ms per MB. */
function costPerMb(
  text: string,
  runs: number,
  decode: (text: string) => unknown = decodeLenientJson,
): number {
  let best = Infinity;
  for (let r = 0; r < runs; r++) {
    gc();
    const start = performance.now();
    try {
      decode(text);
    } catch {
      // A long out of range fails at once; that is the cost measured.
    }
    best = Math.min(best, performance.now() - start);
  }
  return best / (text.length / 1048576);
}

const perMb: Record<string, number[]> = {};
const parsePerMb: Record<string, number[]> = {};
for (const [shape, make] of Object.entries(SHAPES)) {
  perMb[shape] = [];
  parsePerMb[shape] = [];
  for (const size of SIZES) {
    if (shape === "deep" && size > DEEP_MAX) break;
    const text = make(size);
    const runs = size > 4 * 1048576 ? 3 : 9;
    costPerMb(text, 2);
    perMb[shape].push(costPerMb(text, runs));
    if (JSON_SHAPES.has(shape))
      parsePerMb[shape].push(costPerMb(text, runs, JSON.parse));
  }
  console.log(
    `${shape}: ms per MB at ${SIZES.slice(0, perMb[shape].length)
      .map((s) => `${(s / 1048576).toFixed(1)} MB`)
      .join(", ")}: ${perMb[shape].map((c) => c.toFixed(1)).join(", ")}`,
  );
}
const growth = (costs: number[], upTo = costs.length - 1): number =>
  costs[upTo] / costs[0];
/** A Map of the keys shape's keys, built alone (the keys cut out beforehand), in ms per MB of the shape's text. */
const mapPerMb = SIZES.map((size) => {
  const text = SHAPES.keys(size);
  const keys = Array.from({ length: Math.ceil(size / 13) }, (_, i) => `k${i}`);
  let best = Infinity;
  for (let r = 0; r < (size > 4 * 1048576 ? 3 : 9); r++) {
    gc();
    const start = performance.now();
    const map = new Map<string, number>();
    for (const key of keys) map.set(key, 1);
    best = Math.min(best, performance.now() - start);
  }
  return best / (text.length / 1048576);
});
report(
  "Map of the keys alone growth per MB 0.1MB to 20MB / plain's (reference)",
  growth(mapPerMb) / growth(perMb.plain),
);
for (const [shape, costs] of Object.entries(parsePerMb)) {
  if (shape === "plain" || costs.length === 0) continue;
  report(
    `JSON.parse ${shape} growth per MB 0.1MB to ${shape === "deep" ? "4MB" : "20MB"} / plain's (reference)`,
    growth(costs) / growth(parsePerMb.plain, costs.length - 1),
  );
}
for (const [shape, costs] of Object.entries(perMb)) {
  if (shape === "plain") continue;
  report(`${shape} per MB / plain per MB at 1MB`, costs[1] / perMb.plain[1]);
  report(
    `${shape} growth per MB 0.1MB to ${shape === "deep" ? "4MB" : "20MB"} / plain's`,
    growth(costs) / growth(perMb.plain, costs.length - 1),
    "<=2",
  );
}

/**
 * The logging stage on a 1 MB answer of a million line breaks (how
 * get_episode answers arrive: labelled text/html), each line written as a
 * console line would be, synchronously, here to /dev/null.
 */
{
  const head = '{"records":[';
  const tail = '],"total":0}';
  const body = head + "\n".repeat(1_000_000 - head.length - tail.length) + tail;
  const response = {
    data: body,
    status: 200,
    headers: { "content-type": "text/html; charset=UTF-8" },
    config: { url: "http://127.0.0.1/api_v1_dev/get_episode/1/?order_by=asc" },
  } as unknown as AxiosResponse;
  const devNull = openSync("/dev/null", "w");
  let calls = 0;
  const previous = setLogSink((line) => {
    calls++;
    writeSync(devNull, line + "\n");
  });
  for (let i = 0; i < 3; i++) {
    decodeLenientJson(body);
    logResponse(response);
  }
  const t = time(21, {
    decode: () => decodeLenientJson(body),
    log: () => logResponse(response),
  });
  calls = 0;
  logResponse(response);
  setLogSink(previous);
  console.log(
    `1 MB answer of 1,000,000 lines: decode ${ms(t.decode)}, log ${ms(t.log)} in ${calls} console lines`,
  );
  report("log 1M-line answer / decode it", ratioOf(t.log, t.decode), "<=2");
}
