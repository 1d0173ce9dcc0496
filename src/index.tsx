// The page's entry. The app starts only as the top window: inside a frame (a web-page player's frame that
// landed on the app's own origin) it would run beside the real app on the same storage, so there it
// draws nothing, reads nothing and starts nothing. The check comes before any of the app's code runs (the
// page has the start-up chunk fetched meanwhile, which runs nothing by itself).
import { readAhead } from '#/platform/assets/web';
import { envFileName } from '#/toolkit/dotenv/dotenv';
import { buildManifestAsset } from '#/vaskor/services/build_manifest';

if (window.self === window.top) {
  // The two files every start reads (the settings first, then the version gate's manifest) travel while
  // the start-up chunk is evaluated.
  readAhead(envFileName);
  readAhead(buildManifestAsset);
  void import('./main').then(({ main }) => main());
}
