// Sign-up with a name, an e-mail address and a password; on 201 the code screen follows with the address
// and the password handed over in memory.
import { getProportionateScreenHeight, useSizeConfigInit } from '#/size_config';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { showErrorSnackbar, showPlainSnackbar } from '#/toolkit/snackbar/snackbar';
import { parseJson } from '#/vaskor/models/codec/codec';
import { createNewUser } from '#/vaskor/services/user_services';
import { answerSentence, failureFallbackText } from '#/vaskor/utils/answer_message';
import { showFailureSnackbar } from '#/vaskor/utils/failure_snackbar';
import { emailValidator, InputBox, nonEmptyValidator, useTextController } from '#/vaskor/widgets/input_box';
import { useBusyFlag } from '#/vaskor/widgets/loading_overlay';
import {
  AuthLoadingOverlay,
  BackArrow,
  BackgroundPage,
  FormColumn,
  GreyButton,
  screenTitleStyle,
} from './auth_widgets';

/** The in-memory arguments of the code screen. */
export interface VerifyOtpArguments {
  readonly email: string;
  /**
   * The code screen needs the password for the sign-in that follows the check. It reads both
   * fields from untyped arguments by the keys 'email' and 'password' and throws if one is not a
   * string, so renaming a field here breaks it without a type error.
   */
  readonly password: string;
}

/**
 * Pressing Register goes through the check for empty fields first; registerUser then creates the
 * account and opens the code screen on top, with this page left beneath it.
 */
export function SignupScreen() {
  useSizeConfigInit();
  const navigator = useNavigator();
  const mounted = useMounted();
  const nameController = useTextController();
  const emailController = useTextController();
  const passwordController = useTextController();
  const { isLoading, setIsLoading, isBusy } = useBusyFlag();

  const registerUser = async () => {
    // A second press before the overlay has been drawn sends nothing.
    if (isBusy()) return;
    setIsLoading(true);
    // Both are copied before the await, so edits made while the request runs cannot make the code
    // screen sign in with other values than the account was created with.
    const email = emailController.text;
    const password = passwordController.text;
    try {
      const answer = await createNewUser(nameController.text, email, password);
      // An answer that is not JSON is a failure, whatever its status.
      parseJson(answer.body);
      // Only 201 counts as created; a 200 goes to the error branch like any other status.
      if (answer.status === 201) {
        // The page remains beneath the code screen, so its overlay is lowered before the push and
        // is gone when the user comes back.
        if (mounted()) setIsLoading(false);
        const args: VerifyOtpArguments = { email, password };
        void navigator.pushNamed('/register/verify-otp', { arguments: args });
      } else {
        showErrorSnackbar(answerSentence(answer.body) ?? failureFallbackText);
      }
    } catch (error) {
      showFailureSnackbar(error, 'signup screen');
    } finally {
      // Needed for the failed paths, and skipped when the user has left during the request.
      if (mounted()) setIsLoading(false);
    }
  };

  const onRegisterPressed = () => {
    // The check looks for empty text and runs before the busy flag is touched: a name 'Ann' and a
    // password without an address show the snackbar and send no request.
    if (nameController.text !== '' && emailController.text !== '' && passwordController.text !== '') {
      void registerUser();
    } else {
      showPlainSnackbar('Please fill all the fields');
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
              <h1 style={screenTitleStyle()}>Register</h1>
            </div>
            <InputBox hint="Name" controller={nameController} validator={nonEmptyValidator} purpose="name" />
            <InputBox hint="Email" controller={emailController} validator={emailValidator} purpose="email" />
            <InputBox
              hint="Password"
              controller={passwordController}
              validator={nonEmptyValidator}
              obscure
              purpose="new-password"
            />
            <div style={{ height: getProportionateScreenHeight(30) }} />
            <GreyButton label="Register" onPressed={onRegisterPressed} />
          </FormColumn>
        </BackgroundPage>
      }
    />
  );
}
