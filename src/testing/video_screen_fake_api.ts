import { Episode } from "@/data/model/episode";
import { EpisodeResponse } from "@/data/model/episode_response";
import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import type { VideoPageApi } from "@/screen/video/video_screen_loader";

interface Pending {
  readonly call: string;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/** Answers of the fake catalogue, by call text such as "getVideoById(v1)". */
export type FakeAnswers = Record<
  string,
  readonly (Video | null)[] | readonly (Episode | null)[]
>;

/**
 * A content API for tests. Every call waits until the test releases it with
 * `flush()`; calls made between two flushes form one batch, so requests sent
 * together show up in the same batch. A call without an answer, or named in
 * `failing`, fails.
 */
export class FakeVideoApi {
  readonly batches: string[][] = [];
  readonly failing = new Set<string>();
  private pending: Pending[] = [];
  private batch: string[] = [];

  constructor(private readonly answers: FakeAnswers) {}

  /** A new client per call, all recording into this fake. */
  readonly newApi = (): VideoPageApi => ({
    getVideoById: (id) => this.videos(`getVideoById(${id})`),
    getPlaylistById: (id) => this.videos(`getPlaylistById(${id})`),
    getEpisodeByPlaylistId: (id, order) =>
      this.episodes(`getEpisodeByPlaylistId(${id}, ${order})`),
    getEpisodeListByEpId: (id, order) =>
      this.videos(`getEpisodeListByEpId(${id}, ${order})`),
  });

  get calls(): string[] {
    return this.batches.flat().concat(this.batch);
  }

  /** Settles every waiting call, and then those the answers started, until none is left. */
  async flush(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      await Promise.resolve();
      if (this.pending.length === 0) return;
      this.batches.push(this.batch);
      this.batch = [];
      const settling = this.pending;
      this.pending = [];
      for (const p of settling) {
        if (this.failing.has(p.call) || !(p.call in this.answers))
          p.reject(new Error(`failed ${p.call}`));
        else p.resolve();
      }
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  /** Settles only the calls waiting now (one step of the sequence), in the order sent or the reverse. */
  async step(order: "sent" | "reversed" = "sent"): Promise<void> {
    const settling =
      order === "sent" ? this.pending : [...this.pending].reverse();
    this.pending = [];
    if (this.batch.length > 0) this.batches.push(this.batch);
    this.batch = [];
    for (const p of settling) {
      if (this.failing.has(p.call) || !(p.call in this.answers))
        p.reject(new Error(`failed ${p.call}`));
      else p.resolve();
    }
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  private videos(call: string): Promise<VideoResponse> {
    return this.wait(call, () => {
      const records = this.answers[call] as readonly (Video | null)[];
      return new VideoResponse({ records, total: records.length });
    });
  }

  private episodes(call: string): Promise<EpisodeResponse> {
    return this.wait(
      call,
      () =>
        new EpisodeResponse({
          records: this.answers[call] as readonly (Episode | null)[],
        }),
    );
  }

  private wait<T>(call: string, make: () => T): Promise<T> {
    this.batch.push(call);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ call, resolve: () => resolve(make()), reject });
    });
  }
}
