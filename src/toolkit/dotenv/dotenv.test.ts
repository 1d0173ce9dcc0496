/*
 * Checks how environment text becomes a key map and which error a failed load raises.
 */
import { expect, it } from 'vitest';
import { FakeAssetLoader } from '#/platform/assets/fake';
import { dotenv, EmptyEnvFileError, EnvFileNotFoundError, parseEnv } from './dotenv';

it('parses key=value lines, skipping comments and blanks, keeping "=" inside values', () => {
  // Only the first "=" splits a line, so b=c stays in the value. Quotes are matched before the "
  // #" cut, which therefore shortens PLAIN alone.
  expect(
    parseEnv(
      '# settings\nAPI_URL=http://h:1/a?b=c\r\n\nexport KEY="quoted # kept"\nPLAIN=value # note\nbad line\n',
    ),
  ).toEqual({ API_URL: 'http://h:1/a?b=c', KEY: 'quoted # kept', PLAIN: 'value' });
});

it('fails with one error for a missing file and another for an empty one', async () => {
  const assets = new FakeAssetLoader(new Map([['.env.empty', '  \n']]));
  await expect(dotenv.load('.env.none', assets)).rejects.toBeInstanceOf(EnvFileNotFoundError);
  await expect(dotenv.load('.env.empty', assets)).rejects.toBeInstanceOf(EmptyEnvFileError);
});
