// The state the help and content-request pages keep around the user's list: the busy flag, the read of
// the list (the page starts it when it opens), and a post that, once sent, reads the list again. Failures show in a white
// "Error" snackbar; nothing changes once the page has gone.
import { useState } from 'react';
import { platform } from '#/platform/platform';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { useMounted } from '#/toolkit/lifecycle/mounted';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken, signedInUser, signedInUserId } from '#/vaskor/bloc/auth/signed_in';
import { Environment } from '#/vaskor/services/environment';
import type { RawResponse } from '#/vaskor/services/http/backend_http';
import { userFailureText } from '#/vaskor/utils/answer_message';
import { PostRefusedError } from './support_posts';

/** The support pages' snackbar: white text. */
export const showWhiteSnackbar = (title: string, message: string) =>
  showSnackbar(title, message, { color: colors.white });

/** A refused post names itself in words for the user; any other failure also goes to the crash reporter. */
function showFailure(error: unknown, reason: string): void {
  if (error instanceof PostRefusedError) {
    showWhiteSnackbar('Error', error.message);
    return;
  }
  showWhiteSnackbar('Error', userFailureText(error));
  void platform().crashReporter.recordError(error, { fatal: false, reason });
}

export function useSupportList<T>({
  read,
  decode,
  readFailure,
  onList,
}: {
  /** The user's list, by identifier and token. */
  read: (userId: string, token: string) => Promise<RawResponse>;
  decode: (body: string) => T[];
  /** The snackbar's text when the list is answered with anything but 200. */
  readFailure: string;
  /** Keeps a list read. */
  onList: (list: T[]) => void;
}) {
  const authBloc = useBloc(AuthBloc);
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(true);
  const [apiBaseUrl] = useState(() => Environment.apiUrl);

  const readList = async () => {
    try {
      const answer = await read(signedInUserId(authBloc), bearerToken(authBloc));
      if (answer.status === 200) {
        const list = decode(answer.body);
        if (mounted()) onList(list);
      } else if (mounted()) {
        showWhiteSnackbar('Error', readFailure);
      }
    } catch (error) {
      if (mounted()) showFailure(error, 'support list');
    }
    if (mounted()) setIsLoading(false);
  };

  /** Posts with the signed-in user; once sent, `onSent` runs and the list is read again. */
  const postThenRead = async (
    post: (apiBaseUrl: string, user: { userId: string; token: string }) => Promise<void>,
    onSent: () => void,
  ) => {
    setIsLoading(true);
    try {
      await post(apiBaseUrl, signedInUser(authBloc));
      if (mounted()) onSent();
      await readList();
    } catch (error) {
      // Not sent: what was typed stays for another try.
      if (mounted()) showFailure(error, 'support post');
    }
    if (mounted()) setIsLoading(false);
  };

  return { isLoading, readList, postThenRead };
}
