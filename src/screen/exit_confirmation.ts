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
 * Asks whether to leave the app and closes it on "Yes". Resolves true when
 * the app was asked to close, false when the viewer stayed.
 */
export function useExitConfirmation(): () => Promise<boolean> {
  const dialog = useDialog();
  const { appControl } = usePlatform();
  return async () => {
    if ((await dialog.show(EXIT_DIALOG)) !== "yes") return false;
    await appControl.exitApp();
    return true;
  };
}
