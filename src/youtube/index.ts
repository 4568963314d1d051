export {
  PlayerState,
  playerStateFromCode,
  playerStateText,
} from "./src/enums/player_state";
export {
  YoutubeError,
  youtubeErrorFromCode,
  youtubeErrorText,
} from "./src/enums/youtube_error";
export { YoutubeMetaData } from "./src/youtube_meta_data";
export {
  YoutubePlayerController,
  type CommandSender,
} from "./src/youtube_player_controller";
export { YoutubePlayerParams } from "./src/youtube_player_params";
export {
  YoutubePlayerValue,
  type YoutubePlayerValueFields,
} from "./src/youtube_player_value";
export type { StreamSubscription } from "./src/value_stream";
export { player, playerVars } from "./src/helpers/player_page";
export {
  YoutubePlayerControllerProvider,
  useYoutubePlayerController,
} from "./src/helpers/youtube_player_controller_provider";
export { RawYoutubePlayer } from "./src/players/raw_youtube_player";
export { YoutubePlayerIFrame } from "./youtube_player_iframe";
