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
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Interleaved runs so drift affects both sides alike. */
function time(
  runs: number,
  work: Record<string, () => unknown>,
): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(work)) samples[name] = [];
  for (let r = 0; r < runs; r++) {
    for (const [name, fn] of Object.entries(work)) {
      gc();
      const start = performance.now();
      fn();
      samples[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([n, s]) => [n, median(s)]),
  );
}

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
  const runs = megabytes === 1 ? 15 : 7;
  // Warm up every path.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decodeLenientJson(text);
    pipeline(text);
  }
  const t = time(runs, {
    parse: () => JSON.parse(text),
    lenient: () => decodeLenientJson(text),
    pipeline: () => pipeline(text),
  });

  const parseHeld = parsePeak(text);
  const pipelineHeld = pipelinePeak(text);

  console.log(
    `${megabytes} MB answer (${(text.length / 1048576).toFixed(2)} M chars): ` +
      `JSON.parse ${t.parse.toFixed(1)} ms, lenient ${t.lenient.toFixed(1)} ms, pipeline ${t.pipeline.toFixed(1)} ms`,
  );
  console.log(
    `  lenient decode / JSON.parse = ${(t.lenient / t.parse).toFixed(2)} (target <= 2)`,
  );
  console.log(
    `  pipeline / JSON.parse       = ${(t.pipeline / t.parse).toFixed(2)} (target <= 4)`,
  );
  console.log(
    `  peak memory pipeline / JSON.parse = ${(pipelineHeld / parseHeld).toFixed(2)} ` +
      `(${(pipelineHeld / 1048576).toFixed(1)} MB / ${(parseHeld / 1048576).toFixed(1)} MB, target <= 3)`,
  );
}
