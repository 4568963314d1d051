/**
 * Memory of reading an answer, per shape, against JSON.parse on the same
 * text: each case runs in a fresh Node process that reads the text from a
 * file, so nothing else is in its heap. Two figures per case: the heap held
 * with the result (after a full collection) and the process's peak resident
 * memory above what it had before the work. The two routes are the text
 * route (an answer not labelled JSON, read by the lenient decoder) and the
 * labelled route (JSON.parse in the client, then the extraction).
 * Run alone: npm run bench -- decoder_memory
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { catalogue } from "../content-host/catalogue/catalogue";
import { extractEnvelope } from "../src/data/common/api_result_extractor";
import { JsonBody } from "../src/data/common/response_text";
import { figureOf, describe, report } from "./_support";

const SIZE = Number(process.env.DECODER_MEMORY_MB ?? 8) * 1048576;
const RUNS = 3;
const ORIGIN = "http://127.0.0.1:8787";

function repeatTo(size: number, open: string, item: string, close: string) {
  const count = Math.floor(
    (size - open.length - close.length) / (item.length + 1),
  );
  return open + Array<string>(count).fill(item).join(",") + close;
}

function catalogueAnswer(size: number): string {
  const rows = catalogue.videos.map((v) =>
    JSON.parse(JSON.stringify(v).replace(/\{origin\}/g, ORIGIN)),
  );
  const records: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const row = JSON.stringify({
      ...rows[i % rows.length],
      video_id: String(100000 + i),
    });
    records.push(row);
    length += row.length + 1;
  }
  return `{"records":[${records.join(",")}],"total":${records.length}}`;
}

/** Answer shapes of about SIZE characters; `json` when the text is standard JSON. */
const SHAPES: Record<string, { make: () => string; json: boolean }> = {
  catalogue: { make: () => catalogueAnswer(SIZE), json: true },
  small_objects: {
    make: () => repeatTo(SIZE, '{"r":[', '{"a":1}', "]}"),
    json: true,
  },
  empty_objects: {
    make: () => repeatTo(SIZE, '{"r":[', "{}", "]}"),
    json: true,
  },
  empty_arrays: {
    make: () => repeatTo(SIZE, '{"r":[', "[]", "]}"),
    json: true,
  },
  numbers: { make: () => repeatTo(SIZE, '{"r":[', "7", "]}"), json: true },
  short_texts: {
    make: () => repeatTo(SIZE, '{"r":[', '"ab"', "]}"),
    json: true,
  },
  many_keys: {
    make: () => {
      const parts: string[] = [];
      for (let i = 0, n = 0; n < SIZE; i++) {
        const entry = `"k${i}":${i % 9}`;
        parts.push(entry);
        n += entry.length + 1;
      }
      return `{${parts.join(",")}}`;
    },
    json: true,
  },
  // Records of 20 keys each, drawn from 100,000 names: far more key lists
  // than the decoder keeps templates for.
  varied_keys: {
    make: () => {
      const records: string[] = [];
      for (let i = 0, n = 0; n < SIZE; i++) {
        const members: string[] = [];
        for (let k = 0; k < 20; k++)
          members.push(`"f${(i * 7919 + k * 104729) % 100000}":${k}`);
        const record = `{${members.join(",")}}`;
        records.push(record);
        n += record.length + 1;
      }
      return `{"r":[${records.join(",")}]}`;
    },
    json: true,
  },
  escapes: {
    make: () => `{"t":"${"x\\n\\u0e01".repeat(SIZE / 9)}"}`,
    json: true,
  },
  nesting_999: {
    make: () =>
      repeatTo(SIZE, '{"r":[', "[".repeat(997) + "]".repeat(997), "]}"),
    json: true,
  },
  too_deep_objects: { make: () => '{"a":'.repeat(SIZE / 5), json: false },
  too_deep_arrays: {
    make: () => "[".repeat(SIZE / 2) + "]".repeat(SIZE / 2),
    json: true,
  },
};

type Mode = "parse" | "text" | "labelled";

interface Sample {
  readonly held: number;
  readonly peak: number;
}

/** In the child: one piece of work on the text in `file`, printed as JSON. */
function child(file: string, mode: Mode): void {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const text = readFileSync(file, "utf8");
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const rssBefore = process.memoryUsage().rss;
  let held: unknown;
  try {
    if (mode === "parse") held = JSON.parse(text);
    else if (mode === "text") held = extractEnvelope(text, (json) => json);
    else {
      const body = new JsonBody(JSON.parse(text), text);
      held = [body, extractEnvelope(body, (json) => json)];
    }
  } catch (error) {
    held = (error as Error).name;
  }
  gc();
  const sample: Sample = {
    held: process.memoryUsage().heapUsed - heapBefore,
    peak: process.resourceUsage().maxRSS * 1024 - rssBefore,
  };
  if (held === undefined) throw new Error("nothing held");
  process.stdout.write(JSON.stringify(sample));
}

function run(file: string, mode: Mode): Sample {
  const result = spawnSync(
    process.execPath,
    ["--import", "tsx", __filename, "--child", file, mode],
    { encoding: "utf8", maxBuffer: 1 << 20 },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as Sample;
}

const mb = (bytes: number): string => (bytes / 1048576).toFixed(1);

function main(): void {
  const folder = mkdtempSync(path.join(tmpdir(), "decoder-memory-"));
  try {
    console.log(
      `memory per MB of answer text (${mb(SIZE)} MB texts, ${RUNS} fresh processes per case; held heap / peak RSS above the start, MB per MB)`,
    );
    // Shape names on the command line pick some.
    const picked = process.argv.slice(2).filter((a) => a in SHAPES);
    for (const [shape, { make, json }] of Object.entries(SHAPES)) {
      if (picked.length > 0 && !picked.includes(shape)) continue;
      const file = path.join(folder, `${shape}.json`);
      const text = make();
      writeFileSync(file, text, "utf8");
      const megabytes = text.length / 1048576;
      const modes: Mode[] = json
        ? ["parse", "text", "labelled"]
        : ["parse", "text"];
      const samples = Object.fromEntries(
        modes.map((m) => [m, [] as Sample[]]),
      ) as Record<Mode, Sample[]>;
      for (let r = 0; r < RUNS; r++)
        for (const mode of modes) samples[mode].push(run(file, mode));
      const perMb = (list: Sample[], key: keyof Sample): string =>
        list.map((s) => (s[key] / 1048576 / megabytes).toFixed(1)).join("/");
      console.log(
        `${shape}: ` +
          modes
            .map(
              (m) =>
                `${m} held ${perMb(samples[m], "held")}, peak ${perMb(samples[m], "peak")}`,
            )
            .join("; "),
      );
      for (const mode of modes) {
        if (mode === "parse") continue;
        const ratio = (key: keyof Sample) =>
          figureOf(
            samples[mode].map(
              (s, i) => s[key] / Math.max(samples.parse[i][key], 1),
            ),
          );
        const peak = ratio("peak");
        // A text JSON.parse refuses leaves it nothing held to compare with.
        const parseHeld = Math.min(...samples.parse.map((s) => s.held));
        const held =
          parseHeld > text.length / 100
            ? describe(ratio("held"))
            : "(JSON.parse holds nothing)";
        console.log(
          `  ${mode} ÷ JSON.parse: held ${held}, peak ${describe(peak)}`,
        );
        report(`${shape} ${mode} peak memory / JSON.parse`, peak, "<=3");
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const at = process.argv.indexOf("--child");
if (at >= 0) child(process.argv[at + 1], process.argv[at + 2] as Mode);
else main();
