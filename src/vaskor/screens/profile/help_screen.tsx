// The "Help and Support" page: a message box that posts to the backend, and the user's earlier messages
// with the backend's answers.
import { type RefCallback, useEffect, useId, useState } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '#/size_config';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { type HelpModel, helpModelFromJson } from '#/vaskor/models/help_model';
import { cellKey } from '#/vaskor/screens/home/components/rail_lifecycle';
import { getUserHelpRequest } from '#/vaskor/services/user_services';
import {
  LoadingOverlay,
  overlayBarrierColor,
  WhiteProgressIndicator,
} from '#/vaskor/widgets/loading_overlay';
import { ProfilePage, ScrollBody } from './profile_frame';
import { showWhiteSnackbar, useSupportList } from './support_list';
import { helpMessageBody, postHelpMessage } from './support_posts';
import './profile.css';

/** The space above each message of the list (and below the last one). */
const cardGap = 10;

function HelpCard({
  request,
  index,
  count,
  measureRef,
}: {
  request: HelpModel;
  index: number;
  count: number;
  measureRef: RefCallback<HTMLElement>;
}) {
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
      ref={measureRef}
      data-window-slot={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        listStyle: 'none',
        background: withOpacity(colors.secondaryGrey, 0.1),
        padding: 10,
        marginTop: cardGap,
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
  const [message, setMessage] = useState('');
  const [touched, setTouched] = useState(false);
  const [helpRequests, setHelpRequests] = useState<readonly HelpModel[]>([]);
  const errorId = useId();
  // The list builds only the messages near the screen, whatever their number.
  const cards = useListWindow({
    count: helpRequests.length,
    axis: 'vertical',
    extent: 80,
    measured: true,
    gap: cardGap,
  });
  const support = useSupportList({
    read: getUserHelpRequest,
    decode: helpModelFromJson,
    readFailure: 'Failed to load requests',
    onList: setHelpRequests,
  });
  const { isLoading } = support;
  const getRequests = support.readList;

  const requestContent = () =>
    support.postThenRead(
      (apiBaseUrl, user) => postHelpMessage(apiBaseUrl, helpMessageBody(user.userId, message), user.token),
      // Sent: the box empties and the list is read again with the new message in it.
      () => {
        setMessage('');
        setTouched(false);
      },
    );

  const send = () => {
    if (message === '') {
      showWhiteSnackbar('Error', 'Please enter some text');
      return;
    }
    void requestContent();
  };

  // The start-up hook: the list is read once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    void getRequests();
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
            color: faintText.onBlack,
            fontSize: getProportionateScreenWidth(18),
            fontWeight: 700,
          }}
        >
          Previous Requests
        </h2>
        <div style={{ height: getProportionateScreenHeight(10) }} />
        <ul aria-label="Previous Requests" style={{ margin: 0, padding: `0 0 ${cardGap}px` }}>
          <WindowedCells
            window={cards}
            axis="vertical"
            cell={(index) => (
              <HelpCard
                key={cellKey(helpRequests[index]!._id, index)}
                request={helpRequests[index]!}
                index={index}
                count={helpRequests.length}
                measureRef={cards.measureRef}
              />
            )}
          />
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
