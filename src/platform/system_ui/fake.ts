import { StatusAreaStore } from "./status_area_store";
import type {
  OrientationName,
  StatusArea,
  StatusBarStyle,
  SystemUiService,
} from "./types";

/** Records every call; paints the status area as an edge-to-edge Android phone does. */
export class FakeSystemUi implements SystemUiService {
  readonly statusBarStyles: StatusBarStyle[] = [];
  readonly barsVisible: boolean[] = [];
  readonly orientations: (readonly OrientationName[])[] = [];
  private readonly area = new StatusAreaStore(true);

  readonly getStatusArea = (): StatusArea => this.area.getStatusArea();
  readonly subscribeStatusArea = (listener: () => void) =>
    this.area.subscribeStatusArea(listener);

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
    this.area.applyStyle(style);
  }
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.barsVisible.push(visible);
    this.area.applyBarsVisible(visible);
  }
  async setAllowedOrientations(
    orientations: readonly OrientationName[],
  ): Promise<void> {
    this.orientations.push(orientations);
  }
}
