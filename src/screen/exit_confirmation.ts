import { createContext, useContext } from "react";

import { Palette } from "@/common/theme/colors";
import { useDialog } from "@/common/ui/dialog/dialog_provider";
import { usePlatform } from "@/platform/services";

export const EXIT_DIALOG = {
  title: "Confirmation",
  titleColor: Palette.navy,
  content: "Do you want exit app ? ",
  buttons: [
    { label: "No", value: "no" },
    { label: "Yes", value: "yes" },
  ],
} as const;

/**
 * How the app leaves for the page it was opened from (web: back past its
 * first history entry); false when there is none and the system is to close
 * the app. Null on a phone.
 */
export const LeaveAppContext = createContext<(() => boolean) | null>(null);

/**
 * Asks whether to leave the app and closes it on "Yes". Resolves true when
 * the app was asked to close, false when the viewer stayed.
 */
export function useExitConfirmation(): () => Promise<boolean> {
  const dialog = useDialog();
  const { appControl } = usePlatform();
  const leave = useContext(LeaveAppContext);
  return async () => {
    if ((await dialog.show(EXIT_DIALOG)) !== "yes") return false;
    if (!leave?.()) await appControl.exitApp();
    return true;
  };
}
