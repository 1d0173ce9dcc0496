// On the device the stored sign-in, which holds the bearer token, goes to the secure storage and nowhere
// else; the other preferences stay in the plain one. Checked through the composition root's device form,
// with in-memory stand-ins of the two storages.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from '#/platform/compose';
import { installPlatform, platform } from '#/platform/platform';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { storeVideoHosts } from '#/vaskor/models/hosts_model';
import { UsersModel } from '#/vaskor/models/user_model';
import { preferenceKeys } from './preference_keys';

// The two storages of the device form, the same for the whole file (the composition root loads each once).
const storages = await vi.hoisted(async () => {
  const { MemoryTextStorage } = await import('#/platform/preferences/fake');
  return { plain: new MemoryTextStorage(), secure: new MemoryTextStorage() };
});

vi.mock('#/platform/native_shell', () => ({ runsInNativeShell: () => true }));
vi.mock('#/platform/preferences/capacitor', () => ({ capacitorTextStorage: storages.plain }));
vi.mock('#/platform/preferences/secure_capacitor', () => ({ secureTextStorage: storages.secure }));

const signIn = UsersModel.fromJson({
  success: true,
  token: 'bearer-7',
  user: { _id: 'u1', email: 'a@x.com' },
});

describe('the device preferences', () => {
  beforeEach(() => {
    storages.plain.data.clear();
    storages.secure.data.clear();
    installPlatform(createPlatform());
  });

  it('keep the sign-in the auth container stores in the secure storage only', async () => {
    await new AuthBloc().saveUserToLocalStorage(signIn);
    expect([...storages.secure.data.keys()]).toEqual([preferenceKeys.user]);
    expect(storages.secure.data.get(preferenceKeys.user)).toContain('"token":"bearer-7"');
    expect([...storages.plain.data.keys()]).toEqual([]);
  });

  it('keep the unlock flag and the video hosts in the plain storage', async () => {
    await platform().preferences.setBool(preferenceKeys.isVaskorEnabled, true);
    await storeVideoHosts([]);
    expect([...storages.plain.data.keys()].sort()).toEqual([
      preferenceKeys.isVaskorEnabled,
      preferenceKeys.videoHosts,
    ]);
    expect([...storages.secure.data.keys()]).toEqual([]);
  });
});
