import { PathToUrlString } from "@/common/util/path_to_url_string";
import { apiOrigin } from "@/common/util/settings";
import { ApiResultExtractor } from "../common/api_result_extractor";
import type { JsonObject } from "../common/json_value";
import {
  encodeQueryComponent,
  encodeUriLiteral,
} from "@/common/util/uri_encoding";
import { EpisodeResponse } from "../model/episode_response";
import { PlaylistResponse } from "../model/playlist_response";
import { VideoResponse } from "../model/video_response";
import { ClientBuilder } from "./client_builder";

/** Number of results on one search page. */
export const SEARCH_PAGE_SIZE = 12;

type Argument = string | number | null | undefined;

/** An argument as it is inserted into a URL: null as the text "null". */
function arg(value: Argument): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** "." or ".." also when written with "%2E" escapes, as URL parsers read them. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** An identifier that would climb or stay in the path ("..", "a/../b") names no record: it is refused, not sent. */
export class UnsafePathArgumentError extends Error {
  constructor(readonly argument: string) {
    super(
      `refused a path argument with a dot segment: ${JSON.stringify(argument)}`,
    );
    this.name = "UnsafePathArgumentError";
  }
}

/** Where an argument's text falls into path segments: at "/"; in the literal form "?" and "#" end the path too. */
const PATH_FORM_CUTS = /\//;
const LITERAL_FORM_CUTS = /[/?#]/;

/** An argument for a place in the path; throws for one with a dot segment. */
function pathArg(value: Argument, cuts: RegExp = PATH_FORM_CUTS): string {
  const text = arg(value);
  if (text.split(cuts).some((segment) => DOT_SEGMENT.test(segment)))
    throw new UnsafePathArgumentError(text);
  return text;
}

/**
 * The seven read operations of the content API. Each call makes its own
 * HTTP client, sends one GET and reads the answer into an envelope; a failed
 * request, an undecodable answer, a field of the wrong kind or an identifier
 * with a dot segment rejects.
 */
export class ApiClient extends ApiResultExtractor {
  /**
   * One page of search results (first page 1). The keyword is sent as one
   * query value, escaped, so "C#" or "A&B" is searched as typed.
   */
  search(keyword: Argument, page: Argument): Promise<VideoResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_video_search/?keywd=${encodeQueryComponent(arg(keyword))}&page=${arg(page)}&limit=${SEARCH_PAGE_SIZE}`,
      VideoResponse.fromJson,
    );
  }

  /** The full record of one video. */
  async getVideoById(videoId: Argument): Promise<VideoResponse> {
    return this._getPath(
      `/api_v1_dev/get_video/${pathArg(videoId)}`,
      VideoResponse.fromJson,
    );
  }

  /** The videos of one episode. */
  async getEpisodeListByEpId(
    epId: Argument,
    playlistOrder: Argument,
  ): Promise<VideoResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_episode_list/${pathArg(epId, LITERAL_FORM_CUTS)}/?order_by=${arg(playlistOrder)}`,
      VideoResponse.fromJson,
    );
  }

  /** The episodes of a playlist organised in episodes. */
  async getEpisodeByPlaylistId(
    playlistId: Argument,
    playlistOrder: Argument,
  ): Promise<EpisodeResponse> {
    return this._getLiteral(
      `/api_v1_dev/get_episode/${pathArg(playlistId, LITERAL_FORM_CUTS)}/?order_by=${arg(playlistOrder)}`,
      EpisodeResponse.fromJson,
    );
  }

  /** The videos of a playlist. */
  async getPlaylistById(playlistId: Argument): Promise<VideoResponse> {
    return this._getPath(
      `/api_v1_dev/get_playlist/${pathArg(playlistId)}`,
      VideoResponse.fromJson,
    );
  }

  /** The playlists of a video type ("tv_series", "variety", "music"), shown as categories. */
  async getCategoryByVideoType(videoType: Argument): Promise<PlaylistResponse> {
    return this._get(
      ApiClient.categoryAddress(videoType),
      PlaylistResponse.fromJson,
    );
  }

  /** The highlight videos of a video type. */
  async getHighLightWithVideoType(videoType: Argument): Promise<VideoResponse> {
    return this._get(
      ApiClient.highlightAddress(videoType),
      VideoResponse.fromJson,
    );
  }

  /**
   * The addresses of a Contents tab's two requests; the web page asks for
   * the start tab's ahead of the app's code on a link into Contents
   * (tools/web/app_shell.ts).
   */
  static categoryAddress(videoType: Argument): string {
    return PathToUrlString.pathToUrl(
      `/api_v1_dev/get_category/${pathArg(videoType)}`,
    );
  }

  static highlightAddress(videoType: Argument): string {
    return PathToUrlString.pathToUrl(
      `/api_v1_dev/get_highlight/${pathArg(videoType)}`,
    );
  }

  /** Path form: each path segment percent-encoded. */
  private _getPath<T>(path: string, read: (json: JsonObject) => T): Promise<T> {
    return this._get(PathToUrlString.pathToUrl(path), read);
  }

  /** Literal form: the text as written, with only characters a URI cannot hold escaped. */
  private _getLiteral<T>(
    pathAndQuery: string,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    return this._get(encodeUriLiteral(apiOrigin() + pathAndQuery), read);
  }

  private async _get<T>(
    url: string,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    return this._extract(await this._fetchBody(url), read);
  }

  /** The response body: its text, or the value parsed from JSON. */
  private async _fetchBody(url: string): Promise<unknown> {
    const client = await new ClientBuilder().createClient();
    const response = await client.get<unknown>(url);
    return response.data;
  }
}
