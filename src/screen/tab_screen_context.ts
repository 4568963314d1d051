import { createContext, useContext, useEffect, useRef } from "react";

/** Back handler of a tab screen: resolves true when the screen may close. */
export type TabBackHandler = () => Promise<boolean>;
/**
 * Told each time the tab is selected; `alreadyShown` when it was the
 * selected tab already (its item tapped again).
 */
export type TabSelectHandler = (alreadyShown: boolean) => void;

export interface TabScreenContextValue {
  /** True while this tab is the selected one. */
  readonly isVisible: boolean;
  readonly setBackHandler: (handler: TabBackHandler | null) => void;
  readonly setSelectHandler: (handler: TabSelectHandler | null) => void;
}

const TabScreenContext = createContext<TabScreenContextValue>({
  isVisible: true,
  setBackHandler: () => undefined,
  setSelectHandler: () => undefined,
});

export const TabScreenProvider = TabScreenContext.Provider;

export function useTabScreen(): TabScreenContextValue {
  return useContext(TabScreenContext);
}

/** Registers the screen's back handler with its tab for as long as the screen is mounted. */
export function useTabBackHandler(handler: TabBackHandler): void {
  const { setBackHandler } = useTabScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    setBackHandler(() => latest.current());
    return () => setBackHandler(null);
  }, [setBackHandler]);
}

/** Registers what the screen does when its tab is selected, for as long as it is mounted. */
export function useTabSelectHandler(handler: TabSelectHandler): void {
  const { setSelectHandler } = useTabScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    setSelectHandler((alreadyShown) => latest.current(alreadyShown));
    return () => setSelectHandler(null);
  }, [setSelectHandler]);
}
