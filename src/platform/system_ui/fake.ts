import { hidesAllBars, type SystemUi, type SystemUiMode, type SystemUiOverlay } from './types';

export class FakeSystemUi implements SystemUi {
  readonly calls: { mode: SystemUiMode; overlays: readonly SystemUiOverlay[] }[] = [];
  barsHidden = false;

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[] = []): Promise<void> {
    this.calls.push({ mode, overlays });
    this.barsHidden = hidesAllBars(mode, overlays);
  }
}
