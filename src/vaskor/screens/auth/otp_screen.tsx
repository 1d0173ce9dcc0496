// Confirms a new account with the four-character code sent to its address, then signs the new user in;
// the sign-in screen beneath moves home once the sign-in succeeds.
import { useState } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteArguments } from '#/toolkit/navigator/navigator_view';
import { showErrorSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { EmailAuthEvent } from '#/vaskor/bloc/auth/auth_event';
import { parseJson } from '#/vaskor/models/codec/codec';
import { verifyNewUser } from '#/vaskor/services/user_services';
import { answerSentence, failureFallbackText } from '#/vaskor/utils/answer_message';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { useBusyFlag } from '#/vaskor/widgets/loading_overlay';
import { OtpTextField } from '#/vaskor/widgets/otp_widget';
import { AuthLoadingOverlay, CodeTopBar, GreyButton, SignInForm } from './auth_widgets';

/**
 * Takes the code for a new account, has the backend check it and then starts the sign-in with the
 * credentials that the sign-up screen passed in memory. argumentText picks them out of the untyped
 * route arguments and throws when one is not a string. verifyUser runs when the code field
 * completes or on NEXT, and the busy flag keeps the two from overlapping. It does no navigation on
 * success: it adds an event to the shared container and leaves the move to the screen that listens
 * there.
 */
function argumentText(args: unknown, key: 'email' | 'password'): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new Error(`The code screen was opened without its "${key}"`);
  return value;
}

export function OTPScreen() {
  const navigator = useNavigator();
  const args = useRouteArguments();
  const authBloc = useBloc(AuthBloc);
  const mounted = useMounted();
  const { isLoading, setIsLoading, isBusy } = useBusyFlag();
  const [enteredCode, setEnteredCode] = useState('');

  const verifyUser = async (code: string) => {
    if (isBusy()) return;
    setIsLoading(true);
    try {
      // Read inside the try so that a missing address ends in the failure snackbar; the callers
      // discard this promise, so an error thrown outside would show the user nothing.
      const email = argumentText(args, 'email');
      const answer = await verifyNewUser(email, code);
      // An answer that is not JSON is a failure, whatever its status.
      parseJson(answer.body);
      if (answer.status === 200) {
        // From here on the sign-in is tracked by the container's state, so this screen's own flag
        // goes down before the event is added.
        if (mounted()) setIsLoading(false);
        authBloc.add(new EmailAuthEvent(email, argumentText(args, 'password')));
      } else {
        showErrorSnackbar(answerSentence(answer.body) ?? failureFallbackText);
      }
    } catch (error) {
      showFailureSnackbar(error, 'otp screen');
    } finally {
      // Serves the rejected code and the thrown error; after a 200 the flag is already down and
      // this sets the same value again.
      if (mounted()) setIsLoading(false);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#000' }}>
      <CodeTopBar onBack={() => navigator.pop()} />
      <AuthLoadingOverlay
        isLoading={isLoading}
        child={
          <SignInForm
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              overflowY: 'auto',
            }}
          >
            <h1
              style={{
                margin: 0,
                width: '60%',
                textAlign: 'center',
                color: '#FFFFFF',
                fontSize: 20,
                fontWeight: 700,
              }}
            >
              Enter the code we just sent you
            </h1>
            <div style={{ height: getProportionateScreenHeight(20) }} />
            <OtpTextField
              boxFillColor={withOpacity(colors.secondaryGrey, 0.3)}
              boxWidth={60}
              onCodeEdited={() => {}}
              onCompleted={(code) => {
                // Kept for NEXT, which can send the same code again after a failure. The call
                // below passes code itself, since enteredCode does not change until the next
                // render.
                setEnteredCode(code);
                void verifyUser(code);
              }}
            />
            <div style={{ height: getProportionateScreenHeight(30) }} />
            <p style={{ margin: 0, fontSize: 14, fontWeight: 700 }}>
              <span style={{ color: '#FFFFFF' }}>didn't get it? </span>
              <button
                type="button"
                style={{ color: colors.accent, fontSize: 14, fontWeight: 700 }}
                onClick={() => console.log('Resend code')}
              >
                tap to resend.
              </button>
            </p>
            <div style={{ height: getProportionateScreenHeight(60) }} />
            <GreyButton label="NEXT" onPressed={() => void verifyUser(enteredCode)} />
          </SignInForm>
        }
      />
    </div>
  );
}
