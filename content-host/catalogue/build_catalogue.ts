/**
 * Writes the sample catalogue's data files (playlists.json, episodes.json,
 * videos.json, highlights.json). Run: npx tsx content-host/catalogue/build_catalogue.ts
 *
 * Every address in the catalogue starts with "{origin}", which the content
 * host replaces by the origin the request was sent to.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";

type Row = Record<string, unknown>;

const O = "{origin}";
const TYPES = ["tv_series", "variety", "music"] as const;
const PLAYLISTS_PER_TYPE = 32;

/** Playback codes cycled over the videos, so every code appears in every type. */
const CODES = ["2", "1", "6", "4", "7", "2", "", "9", "2", "1"];

const ENGLISH = [
  "Moonlight Harbour",
  "Golden Rice Fields",
  "City of Lanterns",
  "Monsoon Letters",
  "Midnight Kitchen",
  "The Long Road North",
  "Paper Kites",
  "Silver River",
];
const THAI = ["ลมหายใจแห่งรัก", "บ้านริมคลอง", "เพลงรักในสายฝน", "ดวงดาวเหนือเมือง"];
const VARIETY = [
  "Sunday Game Night",
  "Street Food Quest",
  "ครัวบ้านเรา",
  "Comedy Cafe",
];
const MUSIC = [
  "Acoustic Session",
  "คอนเสิร์ตกลางเมือง",
  "Top Hits Live",
  "Studio Jam",
];

function encodeId(n: number): string {
  const alphabet =
    "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
  let x = n * 7919 + 104729;
  let out = "";
  while (x > 0) {
    out = alphabet[x % 62] + out;
    x = Math.floor(x / 62);
  }
  return out;
}

function youtubeId(n: number): string {
  return ("kv" + encodeId(n * 31) + "XXXXXXXXXXX").slice(0, 11);
}

function describe(title: string, n: number): string {
  if (n % 3 === 0) {
    return (
      `<p><b>${title}</b> on KAVLO.</p>` +
      `<p>More on the <a href="${O}/mobilesite/home.php">KAVLO home page</a> and ` +
      `<a href="${O}/mobilesite/news.php?from=${n}">the news</a>.</p>` +
      `<p><img src="${O}/images/thumb/d${n}.png"></p>`
    );
  }
  return n % 3 === 1 ? `${title}: a story in several parts.` : "";
}

function playlistTitle(type: string, i: number): string {
  if (type === "tv_series") {
    // The first five series are the "Moonlight" ones: 30 videos in all.
    if (i < 5)
      return `Moonlight ${["Harbour", "Garden", "Express", "Letters", "Market"][i]}`;
    if (i % 2 === 0) return THAI[i % THAI.length] + ` ${Math.floor(i / 4) + 1}`;
    return (
      ENGLISH[(i % (ENGLISH.length - 1)) + 1] + ` ${Math.floor(i / 8) + 1}`
    );
  }
  // The first variety show is the one "Festival" playlist: 12 videos.
  if (type === "variety" && i === 0) return "Festival of Lights";
  if (type === "variety")
    return VARIETY[i % VARIETY.length] + ` ${Math.floor(i / 4) + 1}`;
  return MUSIC[i % MUSIC.length] + ` Vol. ${Math.floor(i / 4) + 1}`;
}

const playlists: Row[] = [];
const episodes: Record<string, Row[]> = {};
const videos: Row[] = [];

let videoCounter = 0;
TYPES.forEach((type, t) => {
  for (let i = 0; i < PLAYLISTS_PER_TYPE; i++) {
    const playlistId = String((t + 1) * 100 + i + 1);
    const option =
      type === "tv_series"
        ? i % 4 === 3
          ? "playlist"
          : "episode"
        : type === "variety" && i % 8 === 5
          ? "episode"
          : "playlist";
    const order = i % 5 === 2 ? "desc" : "asc";
    const title = playlistTitle(type, i);
    const playlist: Row = {
      playlist_id: playlistId,
      category_title: title,
      category_detail: `${title} — ${type === "music" ? "live music" : "full episodes"} on KAVLO.`,
      category_thumb: `${O}/images/square/p${playlistId}.png`,
      category_poster: `${O}/images/poster/p${playlistId}.png`,
      playlist_option: option,
      playlist_order: order,
      playlist_id_encode: encodeId(Number(playlistId)),
      video_type: type,
    };

    // Six videos in every "Moonlight" series, twelve in "Festival of Lights", two to five elsewhere.
    const count =
      type === "tv_series" && i < 5
        ? 6
        : type === "variety" && i === 0
          ? 12
          : 2 + (i % 4);
    const epCount = option === "episode" ? Math.min(3, count) : 0;
    const eps: Row[] = [];
    for (let e = 0; e < epCount; e++) {
      eps.push({ ep_id: `${playlistId}0${e + 1}`, ep_title: `EP. ${e + 1}` });
    }
    // One episode id is shared by two episodes: the uncut cut of EP. 1.
    if (playlistId === "101")
      eps.push({ ep_id: "10101", ep_title: "EP. 1 (uncut)" });
    if (eps.length > 0) episodes[playlistId] = eps;

    for (let v = 0; v < count; v++) {
      videoCounter++;
      const n = videoCounter;
      const videoId = `${playlistId}${String(v + 1).padStart(2, "0")}`;
      const code = CODES[n % CODES.length];
      const videoTitle =
        type === "music"
          ? `${title} – Track ${v + 1}`
          : `${title} ${option === "episode" ? "EP." : "Part"} ${v + 1}`;
      const row: Row = {
        video_id: videoId,
        video_title: videoTitle,
        video_description: describe(videoTitle, n),
        video_thumb: `${O}/images/thumb/v${videoId}.png`,
        video_hilight_link: `${O}/contents/${encodeId(Number(videoId))}`,
        video_id_encode: encodeId(Number(videoId)),
        video_set_play: code,
        video_mp4: code === "1" ? `${O}/media/sample.mp4` : null,
        video_youtube_id: code === "2" || code === "" ? youtubeId(n) : "",
        video_dailymotion_id: "",
        video_line_tv_id: code === "4" ? `lt${videoId}` : "",
        video_fb_video_id: "",
        video_streaming: code === "6" ? `${O}/media/sample/index.m3u8` : "",
        video_viu: code === "7" ? `${O}/play/viu/${videoId}/` : "",
        video_created: `2024-${String((n % 12) + 1).padStart(2, "0")}-${String((n % 27) + 1).padStart(2, "0")} 20:00:00`,
        playlist_id: playlistId,
        category_title: playlist.category_title,
        category_detail: playlist.category_detail,
        category_thumb: playlist.category_thumb,
        category_poster: playlist.category_poster,
        playlist_option: option,
        playlist_order: order,
        playlist_id_encode: playlist.playlist_id_encode,
        ep_id: epCount > 0 ? eps[v % epCount].ep_id : "",
        advertise:
          n % 4 === 0 ? { ad_url: `${O}/ads/vast.xml?slot=${n}&kind=pre` } : {},
      };
      if (code === "" && n % 20 === 16) delete row.video_set_play;
      videos.push(row);
    }
    if (type === "music") playlist.video_id = `${playlistId}01`;
    playlists.push(playlist);
  }
});

/** Videos of no playlist: no "playlist_id" key at all. */
const standalone: Row[] = [
  ["900001", "KAVLO Trailer 2024", "2"],
  ["900002", "Behind the Scenes: ลมหายใจแห่งรัก", "1"],
  ["900003", "Countdown Special", "6"],
  ["900004", "Partner Premiere", "4"],
  ["900005", "World Premiere on VIU", "7"],
  ["900006", "Archive Clip", "3"],
].map(([videoId, videoTitle, code]) => ({
  video_id: videoId,
  video_title: videoTitle,
  video_description: describe(videoTitle, 3),
  video_thumb: `${O}/images/thumb/v${videoId}.png`,
  video_hilight_link: `${O}/contents/${encodeId(Number(videoId))}`,
  video_id_encode: encodeId(Number(videoId)),
  video_set_play: code,
  video_mp4: code === "1" ? `${O}/media/sample.mp4` : null,
  video_youtube_id: code === "2" ? youtubeId(Number(videoId)) : "",
  video_streaming: code === "6" ? `${O}/media/sample/index.m3u8` : "",
  video_viu: code === "7" ? `${O}/play/viu/${videoId}/` : "",
  video_line_tv_id: code === "4" ? `lt${videoId}` : "",
  video_created: "2024-06-01 12:00:00",
  advertise:
    code === "1" ? { ad_url: `${O}/ads/vast.xml?slot=${videoId}` } : {},
}));
videos.push(...standalone);

/**
 * Videos of no playlist as APIs often send them: every absent text as a
 * JSON null, "playlist_id" and the playlist fields included.
 */
const nullFields: Row[] = [
  ["900007", "Open Air Rehearsal", "2"],
  ["900008", "Rooftop Teaser", "1"],
].map(([videoId, videoTitle, code]) => ({
  video_id: videoId,
  video_title: videoTitle,
  video_description: null,
  video_thumb: `${O}/images/thumb/v${videoId}.png`,
  video_hilight_link: null,
  video_id_encode: encodeId(Number(videoId)),
  video_set_play: code,
  video_mp4: code === "1" ? `${O}/media/sample.mp4` : null,
  video_youtube_id: code === "2" ? youtubeId(Number(videoId)) : null,
  video_dailymotion_id: null,
  video_line_tv_id: null,
  video_fb_video_id: null,
  video_streaming: null,
  video_viu: null,
  video_created: "2024-06-01 12:00:00",
  playlist_id: null,
  category_title: null,
  category_detail: null,
  category_thumb: null,
  category_poster: null,
  playlist_option: null,
  playlist_order: null,
  playlist_id_encode: null,
  ep_id: null,
  advertise: {},
}));
videos.push(...nullFields);

/** Highlight entries name videos by id: five for series, two for variety, three for music. */
const highlights: Record<string, string[]> = {
  tv_series: ["900001", "10101", "10203", "900002", "10401"],
  variety: ["20101", "900003"],
  music: ["30101", "900004", "900005"],
};

const folder = __dirname;
const write = (name: string, value: unknown): void =>
  writeFileSync(path.join(folder, name), JSON.stringify(value, null, 1) + "\n");
write("playlists.json", playlists);
write("episodes.json", episodes);
write("videos.json", videos);
write("highlights.json", highlights);
console.log(`${playlists.length} playlists, ${videos.length} videos`);
