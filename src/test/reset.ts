// The state every unit test starts from, set before each test by the test setup: a fresh fake platform,
// the default settings, base addresses taken anew, no sign-in container judging refused tokens, no backend answer kept from ahead, an empty
// snackbar queue, no screen size and no page opened. A test changes what it needs on top (`fakePlatform()`
// answers the platform it runs on).
import { type FakePlatform, installFakePlatform } from '#/platform/fakes';
import { SizeConfig } from '#/size_config';
import { dotenv } from '#/toolkit/dotenv/dotenv';
import { snackbars } from '#/toolkit/snackbar/snackbar';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { dropEarlyAnswers } from '#/vaskor/services/http/early_answers';
import { forgetSessionGuard } from '#/vaskor/services/http/session_guard';
import { clearOpenedPages } from './page_recorder';

/** The settings every test starts with: the stand-in backends' address. */
export const testSettings: Readonly<Record<string, string>> = { API_URL: 'http://api.test' };

let current: FakePlatform | null = null;

/** The fake platform the current test runs on. */
export function fakePlatform(): FakePlatform {
  if (!current) throw new Error('No test is running');
  return current;
}

export function resetTestState(): void {
  current = installFakePlatform();
  dotenv.testLoad(testSettings);
  BaseUrlCopy.forgetAll();
  forgetSessionGuard();
  dropEarlyAnswers();
  snackbars.clear();
  SizeConfig.reset();
  clearOpenedPages();
}
