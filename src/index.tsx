// The page's entry. The app starts only as the top window: inside a frame (a web-page player's frame that
// landed on the app's own origin) it would run beside the real app on the same storage, so there it
// draws nothing, reads nothing and starts nothing. The check comes before any of the app's code runs (the
// page has the start-up chunk fetched meanwhile, which runs nothing by itself).
import { readAhead } from '#/platform/assets/web';
import { envFileName } from '#/toolkit/dotenv/dotenv';

if (window.self === window.top) {
  // The settings file travels while the start-up chunk is evaluated; start-up reads it first.
  readAhead(envFileName);
  void import('./main').then(({ main }) => main());
}
