import { createContext, useContext, type ReactNode } from "react";

import type { YoutubePlayerController } from "../youtube_player_controller";

const ControllerContext = createContext<YoutubePlayerController | null>(null);

/** Hands one controller to every component inside it; a new controller rebuilds those that read it. */
export function YoutubePlayerControllerProvider(props: {
  controller: YoutubePlayerController;
  children?: ReactNode;
}) {
  return (
    <ControllerContext.Provider value={props.controller}>
      {props.children}
    </ControllerContext.Provider>
  );
}

/** The controller of the nearest enclosing scope, from any component (the `ytController` lookup); fails outside any scope. */
export function useYoutubePlayerController(): YoutubePlayerController {
  const controller = useContext(ControllerContext);
  if (!controller)
    throw new Error("No YoutubePlayerControllerProvider found in context");
  return controller;
}
