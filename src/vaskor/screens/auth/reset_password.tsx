// Sets a new password with the reset code sent to the address; on success a new sign-in screen opens on top.
import { useState } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator, useRouteParams } from '#/toolkit/navigator/navigator_view';
import { showErrorSnackbar, showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { resetUserPassword } from '#/vaskor/services/user_services';
import { answerSentence, failureFallbackText } from '#/vaskor/utils/answer_message';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { InputBox, nonEmptyValidator, useTextController } from '#/vaskor/widgets/input_box';
import { useBusyFlag } from '#/vaskor/widgets/loading_overlay';
import { OtpTextField } from '#/vaskor/widgets/otp_widget';
import { AuthLoadingOverlay, CodeTopBar, GreyButton, SignInForm } from './auth_widgets';

/**
 * Combines a reset code, a new password and the address from the route into one request. The code
 * field stores its text when complete, the password stays in its controller, and NEXT passes both
 * to resetPassword with the address. That function holds the busy flag while the request runs,
 * then either reports success and opens the login route or shows a failure. A failure leaves the
 * user on this screen, where NEXT can be pressed again.
 */
export const passwordResetMessage = 'Your password has been successfully been reset. Login to Continue';

export function ResetPasswordScreen() {
  const navigator = useNavigator();
  // The forgot-password screen passes the address as a route parameter, not in the in-memory
  // arguments that the sign-up code screen uses.
  const email = useRouteParams().email ?? '';
  const mounted = useMounted();
  const passwordController = useTextController();
  const { isLoading, setIsLoading, isBusy } = useBusyFlag();
  // Filling the code field sends nothing here, unlike on the sign-up code screen, because the
  // request also needs the password.
  const [enteredCode, setEnteredCode] = useState('');

  const resetPassword = async (address: string, code: string, newPassword: string) => {
    // isBusy is asked rather than isLoading, whose value belongs to the last render and would
    // still be false for a second press before the next one.
    if (isBusy()) return;
    setIsLoading(true);
    try {
      const answer = await resetUserPassword(address, code, newPassword);
      // The status alone decides success; the body is read just to find a sentence for the error
      // snackbar.
      if (answer.status === 200) {
        showSnackbar('Success', passwordResetMessage, { color: '#FFFFFF' });
        // This screen stays on the stack below, as does any older login screen. When the sign-in
        // succeeds, the topmost login screen replaces the stack with /home and an older one does
        // nothing.
        void navigator.pushNamed('/login');
      } else {
        showErrorSnackbar(answerSentence(answer.body) ?? failureFallbackText);
      }
    } catch (error) {
      showFailureSnackbar(error, 'reset password');
    } finally {
      if (mounted()) setIsLoading(false);
    }
  };

  const faint = faintText.onBlack;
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
              justifyContent: 'center',
              alignItems: 'flex-start',
              padding: '0 20px',
              overflowY: 'auto',
            }}
          >
            {/* Names the account, so a password manager files the new password under it. */}
            <input type="email" autoComplete="username" value={email} readOnly hidden />
            <p style={{ margin: 0 }}>
              <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
                Enter the code we just sent you on{' '}
              </span>
              <span style={{ color: faint, fontSize: 15, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
                {email}
              </span>
            </p>
            <div style={{ height: getProportionateScreenHeight(20) }} />
            <OtpTextField
              boxFillColor={withOpacity(colors.secondaryGrey, 0.2)}
              borderColor={withOpacity(colors.secondaryGrey, 0.2)}
              boxWidth={80}
              onCodeEdited={() => {}}
              onCompleted={setEnteredCode}
            />
            <div style={{ height: getProportionateScreenHeight(20) }} />
            <p style={{ margin: 0, color: faint, fontSize: 15, fontWeight: 700 }}>Enter New Password</p>
            <InputBox
              hint="Password"
              controller={passwordController}
              validator={nonEmptyValidator}
              obscure
              purpose="new-password"
            />
            <div style={{ height: getProportionateScreenHeight(30) }} />
            <GreyButton
              label="NEXT"
              onPressed={() => void resetPassword(email, enteredCode, passwordController.text)}
            />
          </SignInForm>
        }
      />
    </div>
  );
}
