// The version gate run at start. (The version check itself arrives with the sign-in issue; until then
// the gate looks the sign-in container up, which creates it, and passes.)
import type { BuildContext } from '#/toolkit/build_context';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';

export async function checkForUpdates(context: BuildContext): Promise<boolean> {
  context.read(AuthBloc);
  return true;
}
