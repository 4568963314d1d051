import type { UrlLauncherService } from "./types";

export class FakeUrlLauncher implements UrlLauncherService {
  readonly opened: string[] = [];
  constructor(
    private readonly openable: (url: string) => boolean = () => true,
  ) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
