// The streaming module's first page: shown by the splash in place of its logo once the module is
// unlocked; it moves on when the sign-in state changes while it is shown.
import { useBloc, useBlocListener } from '#/toolkit/bloc/bloc_provider';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { AuthError, AuthInitial, AuthSuccess } from '#/vaskor/bloc/auth/auth_state';
import { AnimatedLogo, dropFocus } from '#/vaskor/widgets/animated_logo';

export function VaskorHome() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthError || state instanceof AuthInitial) navigator.pushReplacementNamed('/login');
    else if (state instanceof AuthSuccess) navigator.pushReplacementNamed('/home');
  });
  return (
    <div style={{ display: 'flex', flex: 1, background: '#000' }} onClick={dropFocus}>
      <AnimatedLogo />
    </div>
  );
}
