// Asks the backend to send a password-reset code to an address; the reset screen follows with the address.
import { getProportionateScreenHeight } from '#/size_config';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { showErrorSnackbar } from '#/toolkit/snackbar/snackbar';
import { sendResetOtp } from '#/vaskor/services/user_services';
import { answerSentence, failureFallbackText } from '#/vaskor/utils/answer_message';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { emailValidator, InputBox, useTextController } from '#/vaskor/widgets/input_box';
import { useBusyFlag } from '#/vaskor/widgets/loading_overlay';
import {
  AuthLoadingOverlay,
  BackArrow,
  BackgroundPage,
  FormColumn,
  GreyButton,
  screenTitleStyle,
} from './auth_widgets';

/**
 * Turns the typed address into one request for a reset code and lets the answer decide where the
 * user goes. The button hands the controller's text to sendResetOTP, which raises the busy flag,
 * awaits the service and then opens the reset screen or shows a snackbar. The flag drives the
 * overlay and also blocks a second request, so it goes up before the await and comes down on
 * success and failure alike.
 */
export function ForgotPassword() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const emailController = useTextController();
  const { isLoading, setIsLoading, isBusy } = useBusyFlag();

  const sendResetOTP = async (email: string) => {
    if (isBusy()) return;
    setIsLoading(true);
    try {
      const answer = await sendResetOtp(email);
      // The address travels as a route parameter because the reset screen reads it back through
      // useRouteParams. The push is not awaited, so the finally block does not wait for the new
      // screen to close.
      if (answer.status === 200) void navigator.pushNamed('/reset-password', { params: { email } });
      else showErrorSnackbar(answerSentence(answer.body) ?? failureFallbackText);
    } catch (error) {
      showFailureSnackbar(error, 'forgot password');
    } finally {
      // The user may go back while the request runs, so the flag is lowered only on a screen that
      // is still mounted.
      if (mounted()) setIsLoading(false);
    }
  };

  return (
    <AuthLoadingOverlay
      isLoading={isLoading}
      child={
        <BackgroundPage>
          <FormColumn>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <BackArrow onPressed={() => navigator.pop()} />
              <h1 style={screenTitleStyle()}>Reset</h1>
            </div>
            <InputBox hint="Email" controller={emailController} validator={emailValidator} purpose="email" />
            <div style={{ height: getProportionateScreenHeight(30) }} />
            <GreyButton label="Reset" onPressed={() => void sendResetOTP(emailController.text)} />
          </FormColumn>
        </BackgroundPage>
      }
    />
  );
}
