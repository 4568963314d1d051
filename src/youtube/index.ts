export { PlayerState, playerStateFromCode, playerStateText } from "./src/enums/player_state";
export { YoutubeError, youtubeErrorFromCode, youtubeErrorText } from "./src/enums/youtube_error";
export { YoutubeMetaData } from "./src/youtube_meta_data";
export { YoutubePlayerController, type CommandSender } from "./src/youtube_player_controller";
export { YoutubePlayerParams } from "./src/youtube_player_params";
export { YoutubePlayerValue, type YoutubePlayerValueFields } from "./src/youtube_player_value";
export type { StreamSubscription } from "./src/value_stream";
