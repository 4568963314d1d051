import { createContext, useContext, useEffect, useRef } from "react";

/** Back handler of a tab screen: resolves true when the screen may close. */
export type TabBackHandler = () => Promise<boolean>;

export interface TabScreenContextValue {
  /** True while this tab is the selected one. */
  readonly isVisible: boolean;
  readonly setBackHandler: (handler: TabBackHandler | null) => void;
}

const TabScreenContext = createContext<TabScreenContextValue>({
  isVisible: true,
  setBackHandler: () => undefined,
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
