/**
 * Lenient decoder and answer pipeline against JSON.parse, side by side on
 * generated catalogue answers of about 1 MB and 10 MB.
 * Run: npx tsx bench/decoder.ts
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { catalogue } from "../content-host/catalogue/catalogue";
import { extractEnvelope } from "../src/data/common/api_result_extractor";
import { decodeLenientJson } from "../src/data/common/lenient_json_decoder";
import { decodeParsedJson } from "../src/data/common/parsed_json";
import { responseText } from "../src/data/common/response_text";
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
 * which turns the parsed body into the decoder's values and those into records.
 */
function pipeline(text: string): VideoResponse {
  const parsed: unknown = JSON.parse(text);
  if (responseText(parsed).length === 0) throw new Error("no text form");
  return extractEnvelope(parsed, (json) => VideoResponse.fromJson(json));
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
  const parsed: unknown = JSON.parse(text);
  const afterParse = liveBytes(base, parsed);
  const afterEncode = liveBytes(base, [parsed, responseText(parsed)]);
  const decoded = decodeParsedJson(parsed);
  if (decoded === undefined) throw new Error("answer not convertible");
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
