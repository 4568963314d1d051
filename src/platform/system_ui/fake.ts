import type { OrientationName, StatusBarStyle, SystemUiService } from "./types";

export class FakeSystemUi implements SystemUiService {
  readonly statusBarStyles: StatusBarStyle[] = [];
  readonly barsVisible: boolean[] = [];
  readonly orientations: (readonly OrientationName[])[] = [];

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
  }
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.barsVisible.push(visible);
  }
  async setAllowedOrientations(
    orientations: readonly OrientationName[],
  ): Promise<void> {
    this.orientations.push(orientations);
  }
}
