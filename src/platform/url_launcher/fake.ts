import { isWebAddress, type UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launchUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.launched.push(url);
    return true;
  }
}
