// What a user reads of a failure: the backend's own sentence when it gave a plain one, else the fixed
// sentence; never JSON nor the failure's own description. The crash reporter gets the whole failure.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { HttpNetworkError } from '#/platform/http/types';
import { fakePlatform } from '#/test/reset';
import { snackbars } from '#/toolkit/snackbar/snackbar';
import { JsonDecodeError } from '#/vaskor/models/codec/codec';
import { HttpStatusError } from '#/vaskor/services/http/backend_http';
import { answerSentence, errorText, userFailureText } from './answer_message';
import { showFailureSnackbar } from './failure_snackbar';

const refused = (body: string) => new HttpStatusError(500, body);

describe('userFailureText', () => {
  it.each([
    [
      'a refusal with a plain message',
      refused('{"success":false,"message":"Already in favourites"}'),
      'Already in favourites',
    ],
    ['the message trimmed', refused('{"message":"  Try later \\n"}'), 'Try later'],
    ['a message that is JSON text', refused('{"message":"{\\"code\\":7}"}'), 'Something went wrong'],
    ['a message that is a JSON list', refused('{"message":"[1,2]"}'), 'Something went wrong'],
    [
      'a message that is a failure description',
      refused('{"message":"Exception: boom"}'),
      'Something went wrong',
    ],
    ['a blank message', refused('{"message":"   "}'), 'Something went wrong'],
    ['a message that is not text', refused('{"message":{"text":"x"}}'), 'Something went wrong'],
    ['no message', refused('{"success":false}'), 'Something went wrong'],
    ['a body that is not JSON', refused('<html>Bad gateway</html>'), 'Something went wrong'],
    ['a body that is plain text', refused('boom'), 'Something went wrong'],
    ['a JSON list body', refused('[{"message":"x"}]'), 'Something went wrong'],
    ['a lost connection', new HttpNetworkError('http://api.test', 'Failed to fetch'), 'Something went wrong'],
    ['an unreadable answer', new JsonDecodeError('results', 'expected a list'), 'Something went wrong'],
    ['a fault of the app', new Error('No signed-in user'), 'Something went wrong'],
    ['not an error at all', 'oops', 'Something went wrong'],
  ])('%s', (_case, error, shown) => {
    expect(userFailureText(error)).toBe(shown);
    expect(userFailureText(error)).not.toMatch(/Exception|[{[]/);
  });

  it('a message that only mentions the word is kept', () => {
    expect(answerSentence('{"message":"No exceptions for this title"}')).toBe('No exceptions for this title');
  });
});

describe('showFailureSnackbar', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
  });

  it('shows the short text and hands the whole answer to the crash reporter, not as fatal', () => {
    const error = refused('{"success":false,"message":{"detail":"db down"}}');
    showFailureSnackbar(error, 'top hits rail');
    expect(snackbars.state.current).toMatchObject({ title: 'Error', message: 'Something went wrong' });
    expect(fake.crashReporter.records).toEqual([{ error, fatal: false, reason: 'top hits rail' }]);
    expect(errorText(fake.crashReporter.records[0]!.error)).toBe(
      'Exception: {"success":false,"message":{"detail":"db down"}}',
    );
  });
});
