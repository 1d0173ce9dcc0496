// The "Help and Support" page: a message box that posts to the backend, and the user's earlier messages
// with the backend's answers.
import { useEffect, useId, useRef, useState } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { useBloc } from '#/toolkit/bloc/bloc_provider';
import { showSnackbar } from '#/toolkit/snackbar/snackbar';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { bearerToken, signedInUserId } from '#/vaskor/bloc/auth/signed_in';
import { type HelpModel, helpModelFromJson } from '#/vaskor/models/help_model';
import { Environment } from '#/vaskor/services/environment';
import { getUserHelpRequest } from '#/vaskor/services/user_services';
import { errorText } from '#/vaskor/utils/answer_message';
import {
  LoadingOverlay,
  overlayBarrierColor,
  WhiteProgressIndicator,
} from '#/vaskor/widgets/loading_overlay';
import { ProfilePage, ScrollBody } from './profile_frame';
import { helpMessageBody, postHelpMessage } from './support_posts';
import './profile.css';

const showWhiteSnackbar = (title: string, message: string) =>
  showSnackbar(title, message, { color: colors.white });

function HelpCard({ request }: { request: HelpModel }) {
  const label = { color: withOpacity(colors.secondaryGrey, 0.8), fontSize: getProportionateScreenWidth(16) };
  const body = {
    color: colors.white,
    fontSize: getProportionateScreenWidth(16),
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  } as const;
  return (
    <li
      style={{
        listStyle: 'none',
        background: withOpacity(colors.secondaryGrey, 0.1),
        padding: 10,
        margin: '10px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span style={label}>Request: {request.isResponsed ? '' : 'Pending'}</span>
      <p style={body}>{request.supportMessage}</p>
      {request.isResponsed && (
        <>
          <div style={{ height: 10 }} />
          <span style={label}>Response:</span>
          <p style={body}>{request.responseMessage}</p>
        </>
      )}
      <div style={{ height: 10 }} />
    </li>
  );
}

export function HelpScreen() {
  const authBloc = useBloc(AuthBloc);
  const [isLoading, setIsLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);
  const [helpRequests, setHelpRequests] = useState<readonly HelpModel[]>([]);
  const [apiBaseUrl] = useState(() => Environment.apiUrl);
  const mounted = useRef(true);
  const errorId = useId();

  const getRequests = async () => {
    try {
      const answer = await getUserHelpRequest(signedInUserId(authBloc), bearerToken(authBloc));
      if (answer.status === 200) {
        const requests = helpModelFromJson(answer.body);
        if (mounted.current) setHelpRequests(requests);
      } else if (mounted.current) {
        showWhiteSnackbar('Error', 'Failed to load requests');
      }
    } catch (error) {
      if (mounted.current) showWhiteSnackbar('Error', errorText(error));
    }
    if (mounted.current) setIsLoading(false);
  };

  const requestContent = async () => {
    setIsLoading(true);
    try {
      const body = helpMessageBody(signedInUserId(authBloc), message);
      await postHelpMessage(apiBaseUrl, body, bearerToken(authBloc));
      // Sent: the box empties and the list is read again with the new message in it.
      if (mounted.current) {
        setMessage('');
        setTouched(false);
      }
      await getRequests();
    } catch (error) {
      // Not sent: the text stays in the box for another try.
      if (mounted.current) showWhiteSnackbar('Error', errorText(error));
    }
    if (mounted.current) setIsLoading(false);
  };

  const send = () => {
    if (message === '') {
      showWhiteSnackbar('Error', 'Please enter some text');
      return;
    }
    void requestContent();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is read once, when the page opens
  useEffect(() => {
    mounted.current = true;
    void getRequests();
    return () => {
      mounted.current = false;
    };
  }, []);

  const boxError = touched && message === '' ? 'Please enter some text' : null;
  const lineHeight = 24;

  const content = (
    <ScrollBody style={{ padding: '12px 10px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <h2
          style={{
            margin: 0,
            color: colors.white,
            fontSize: getProportionateScreenWidth(18),
            fontWeight: 700,
          }}
        >
          How can we help you?
        </h2>
        <div style={{ height: getProportionateScreenHeight(10) }} />
        <textarea
          className="vk-message-box"
          aria-label="Message"
          placeholder="Address your issue here"
          rows={5}
          value={message}
          aria-invalid={boxError !== null || undefined}
          aria-describedby={boxError !== null ? errorId : undefined}
          onChange={(event) => {
            setTouched(true);
            setMessage(event.target.value);
          }}
          style={{
            resize: 'none',
            width: '100%',
            height: lineHeight * 5 + 24,
            lineHeight: `${lineHeight}px`,
            padding: 12,
            border: 'none',
            borderRadius: 0,
            outline: 'none',
            background: withOpacity(colors.secondaryGrey, 0.2),
            color: colors.white,
            caretColor: colors.accent,
            fontSize: 16,
          }}
        />
        {boxError !== null && (
          <p id={errorId} className="vk-field-error">
            {boxError}
          </p>
        )}
        <div style={{ height: getProportionateScreenHeight(10) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            className="vk-ink"
            onClick={send}
            style={{
              width: getProportionateScreenWidth(150),
              height: getProportionateScreenHeight(40),
              background: colors.accent,
              border: `1px solid ${colors.accent}`,
              borderRadius: 0,
              color: colors.black,
              fontSize: getProportionateScreenHeight(16),
            }}
          >
            Send
          </button>
        </div>
        <div style={{ height: getProportionateScreenHeight(20) }} />
        <h2
          style={{
            margin: 0,
            color: withOpacity(colors.secondaryGrey, 0.5),
            fontSize: getProportionateScreenWidth(18),
            fontWeight: 700,
          }}
        >
          Previous Requests
        </h2>
        <div style={{ height: getProportionateScreenHeight(10) }} />
        <ul aria-label="Previous Requests" style={{ margin: 0, padding: 0 }}>
          {helpRequests.map((request) => (
            <HelpCard key={request._id} request={request} />
          ))}
        </ul>
      </div>
    </ScrollBody>
  );

  return (
    <ProfilePage title="Help and Support">
      <LoadingOverlay
        isLoading={isLoading}
        opacity={0.7}
        color={overlayBarrierColor}
        progressIndicator={<WhiteProgressIndicator />}
        child={content}
      />
    </ProfilePage>
  );
}
