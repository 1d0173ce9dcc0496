// The "Request Content" page: a form that asks for a missing title, and the user's earlier requests, the
// open ones under "Pending" and the answered ones under "Approved", where a tap opens the title named in
// the answer.
import { type RefCallback, useEffect, useId, useMemo, useState } from 'react';
import { openPage, pages } from '#/pages';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '#/size_config';
import type { PageNavigator } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { colors, faintText, withOpacity } from '#/toolkit/theme/theme';
import { CachedNetworkImage } from '#/toolkit/widgets/cached_network_image';
import { Spinner } from '#/toolkit/widgets/spinner';
import { useListWindow, WindowedCells } from '#/toolkit/windowing/list_window';
import { type RequestContentModel, requestContentModelFromJson } from '#/vaskor/models/request_content_model';
import { cellKey } from '#/vaskor/screens/home/components/rail_lifecycle';
import { getUserRequest } from '#/vaskor/services/user_services';
import { debugLog } from '#/vaskor/utils/debug_log';
import { toTitleCase } from '#/vaskor/utils/string_extension';
import { LoadingOverlay, overlayBarrierColor } from '#/vaskor/widgets/loading_overlay';
import { CategoryTab, CategoryTabs, ProfilePage, ScrollBody } from './profile_frame';
import { AddIcon, CheckCircleIcon, ClockIcon, MovieCreationOutlinedIcon } from './profile_icons';
import { showWhiteSnackbar, useSupportList } from './support_list';
import { contentRequestBody, postContentRequest } from './support_posts';
import './profile.css';

/** The Category dropdown: shown text and value, the placeholder first. */
export const requestCategories = [
  ['Category', 'category'],
  ['Movie', 'movie'],
  ['Series', 'series'],
  ['Anime', 'anime'],
  ['Kdrama', 'kdrama'],
] as const;

const yellow = '#FFEB3B';

/** Why the form cannot be sent, or null when it can: a title is needed, and a real category. */
export function requestFormProblem(title: string, category: string): string | null {
  if (title.trim() === '') return 'Please enter some text';
  if (category === 'category') return 'Please choose a category';
  return null;
}

/**
 * Opens the title an answered request names; a type the app does not know, or a title without an
 * identifier, opens nothing.
 */
export function navigateToMedia(navigator: PageNavigator, record: RequestContentModel): void {
  debugLog(record.mediaType);
  switch (record.mediaType.toUpperCase()) {
    case 'ANIME':
      openPage(navigator, pages.singleAnime({ id: record.mediaId, itemType: record.mediaContentType }));
      return;
    case 'MOVIE':
      openPage(navigator, pages.singleMovie({ movieId: record.mediaId, movie: {} }));
      return;
    case 'WEBSERIES':
    case 'SERIES':
    case 'KDRAMA':
      openPage(navigator, pages.singleSeries({ seriesId: record.mediaId, series: {} }));
      return;
    case 'LIVE TV':
      void navigator.pushNamed('/livetv', { arguments: {} });
      return;
    default:
  }
}

/** The space above each request of the list (and below the last one). */
const cardGap = () => getProportionateScreenHeight(5);

function RequestCard({
  record,
  onTap,
  slot,
  count,
  measureRef,
}: {
  record: RequestContentModel;
  onTap: () => void;
  slot: number;
  count: number;
  measureRef: RefCallback<HTMLElement>;
}) {
  const answered = record.isResponsed;
  const imageWidth = getProportionateScreenWidth(80);
  return (
    <li
      ref={measureRef}
      data-window-slot={slot}
      aria-posinset={slot + 1}
      aria-setsize={count}
      style={{ listStyle: 'none', marginTop: cardGap() }}
    >
      <button
        type="button"
        className="vk-ink"
        onClick={onTap}
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          padding: 8,
          background: colors.black,
          textAlign: 'left',
          borderRadius: 4,
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%' }}>
          {answered ? (
            <CachedNetworkImage
              imageUrl={record.mediaImage}
              width={imageWidth}
              height={getProportionateScreenWidth(47)}
              borderRadius={5}
              placeholder={
                <span className="tk-center">
                  <Spinner size={20} color={colors.accent} strokeWidth={4} />
                </span>
              }
              errorWidget={
                <span style={{ color: colors.white, fontSize: 10, textAlign: 'center' }}>
                  Error loading image
                </span>
              }
            />
          ) : (
            <MovieCreationOutlinedIcon size={40} color={colors.white} />
          )}
          <span style={{ width: getProportionateScreenWidth(10), flexShrink: 0 }} />
          <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
            <span
              style={{
                color: colors.white,
                fontSize: getProportionateScreenHeight(14),
                fontWeight: 700,
                overflowWrap: 'anywhere',
              }}
            >
              {record.requirementsMessage}
            </span>
            {answered ? (
              <span
                style={{
                  color: colors.accent,
                  fontStyle: 'italic',
                  fontSize: getProportionateScreenHeight(12),
                  fontWeight: 500,
                }}
              >
                {record.responseMessage === '' ? '"Added to the Library"' : record.responseMessage}
              </span>
            ) : (
              <span style={{ color: yellow, fontSize: getProportionateScreenHeight(12), fontWeight: 500 }}>
                {toTitleCase(record.mediaType)}
              </span>
            )}
          </span>
          <span style={{ width: getProportionateScreenWidth(10), flexShrink: 0 }} />
          {answered ? (
            <span role="img" aria-label="Answered">
              <CheckCircleIcon color={colors.accent} />
            </span>
          ) : (
            <span role="img" aria-label="Pending">
              <ClockIcon color={yellow} />
            </span>
          )}
        </span>
        {answered && (
          <span
            style={{
              display: 'block',
              height: 0.5,
              background: withOpacity(colors.secondaryGrey, 0.4),
              marginLeft: getProportionateScreenWidth(90),
              marginTop: getProportionateScreenHeight(5),
              alignSelf: 'stretch',
            }}
          />
        )}
      </button>
    </li>
  );
}

export function RequestScreen() {
  const navigator = useNavigator();
  const [title, setTitle] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('movie');
  const [activeTab, setActiveTab] = useState('approved');
  const [requestedContents, setRequestedContents] = useState<readonly RequestContentModel[]>([]);
  const [activeRequestCount, setActiveRequestCount] = useState(0);
  const [showForm, setShowForm] = useState(false);
  const titleId = useId();
  const support = useSupportList({
    read: getUserRequest,
    decode: requestContentModelFromJson,
    readFailure: 'Failed to load requested contents',
    onList: (records) => {
      setRequestedContents(records);
      setActiveRequestCount(records.filter((record) => !record.isResponsed).length);
    },
  });
  const { isLoading } = support;
  const getRequestedContents = support.readList;
  // The tab's requests, each with its place in the whole answer (its key); built only near the screen.
  const shownRequests = useMemo(
    () =>
      requestedContents
        .map((record, index) => ({ record, index }))
        .filter(({ record }) => (activeTab === 'pending' ? !record.isResponsed : record.isResponsed)),
    [requestedContents, activeTab],
  );
  const cards = useListWindow({
    count: shownRequests.length,
    axis: 'vertical',
    extent: 70,
    measured: true,
    gap: cardGap(),
    identity: shownRequests,
  });

  const requestContent = () =>
    support.postThenRead(
      (apiBaseUrl, user) =>
        postContentRequest(apiBaseUrl, contentRequestBody(user.userId, selectedCategory, title), user.token),
      // Sent: the box empties and the list (and the count of open requests) is read again.
      () => setTitle(''),
    );

  const send = () => {
    const problem = requestFormProblem(title, selectedCategory);
    if (problem !== null) {
      showWhiteSnackbar('Error', problem);
      return;
    }
    void requestContent();
  };

  const onCardTap = (record: RequestContentModel) => {
    if (!record.isResponsed) showWhiteSnackbar('Pending', 'Request is still pending.');
    else navigateToMedia(navigator, record);
  };

  // The start-up hook: the list is read once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page mounts
  useEffect(() => {
    void getRequestedContents();
  }, []);

  const fieldText = {
    color: faintText.onWhite,
    fontSize: getProportionateScreenHeight(15),
    fontWeight: 700,
  } as const;

  const requestContentForm = () => {
    const banner = activeRequestCount >= 1 && !showForm;
    return (
      <section
        aria-label={banner ? 'Active requests' : 'New request'}
        className="tk-on-light"
        style={{
          background: colors.white,
          borderRadius: 55,
          border: `1px solid ${withOpacity(colors.secondaryGrey, 0.2)}`,
          padding: `${getProportionateScreenHeight(20)}px ${getProportionateScreenWidth(30)}px`,
        }}
      >
        {banner ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span
                style={{ color: colors.black, fontSize: getProportionateScreenHeight(18), fontWeight: 800 }}
              >
                {activeRequestCount} Active Request
              </span>
              <span
                style={{ color: colors.black, fontSize: getProportionateScreenHeight(11), fontWeight: 500 }}
              >
                Will be responsed under 24hrs
              </span>
            </div>
            <div style={{ width: getProportionateScreenWidth(10) }} />
            <button
              type="button"
              aria-label="New request"
              className="vk-ink"
              onClick={() => setShowForm(true)}
              style={{
                width: getProportionateScreenWidth(67),
                height: getProportionateScreenHeight(67),
                background: colors.black,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <AddIcon color={colors.white} />
            </button>
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <label htmlFor={titleId} style={fieldText}>
              Title
            </label>
            <input
              id={titleId}
              className="vk-title-box"
              value={title}
              autoComplete="off"
              onChange={(event) => setTitle(event.target.value)}
            />
            <div style={{ height: getProportionateScreenHeight(14) }} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <div style={{ width: SizeConfig.screenWidth * 0.3 }}>
                <select
                  aria-label="Category"
                  className="vk-category-select"
                  value={selectedCategory}
                  onChange={(event) => setSelectedCategory(event.target.value)}
                  style={fieldText}
                >
                  {requestCategories.map(([shown, value]) => (
                    <option key={value} value={value}>
                      {shown}
                    </option>
                  ))}
                </select>
              </div>
              <button
                type="button"
                className="vk-ink"
                onClick={send}
                style={{
                  width: SizeConfig.screenWidth * 0.4,
                  padding: 20,
                  background: colors.black,
                  color: colors.white,
                  fontSize: getProportionateScreenHeight(16),
                  fontWeight: 600,
                }}
              >
                SEND
              </button>
            </div>
          </div>
        )}
      </section>
    );
  };

  const buildPreviousRequestsTab = (key: string, label: string) => (
    <CategoryTab
      key={key}
      label={label}
      fontWeight={600}
      selected={key === activeTab}
      onTap={() => setActiveTab(key)}
    />
  );

  const buildPreviousRequestsTabs = () => (
    <CategoryTabs label="Requests">
      {buildPreviousRequestsTab('approved', 'Approved')}
      {buildPreviousRequestsTab('pending', 'Pending')}
    </CategoryTabs>
  );

  const buildPreviousRequestsList = () => (
    <ul aria-label="Requests" style={{ margin: 0, padding: `0 0 ${cardGap()}px` }}>
      <WindowedCells
        window={cards}
        axis="vertical"
        cell={(slot) => {
          const { record, index } = shownRequests[slot]!;
          return (
            <RequestCard
              key={cellKey(record._id, index)}
              record={record}
              onTap={() => onCardTap(record)}
              slot={slot}
              count={shownRequests.length}
              measureRef={cards.measureRef}
            />
          );
        }}
      />
    </ul>
  );

  const content = (
    <ScrollBody style={{ padding: '12px 10px' }}>
      {requestContentForm()}
      <div style={{ height: getProportionateScreenHeight(30) }} />
      {buildPreviousRequestsTabs()}
      <div style={{ height: getProportionateScreenHeight(10) }} />
      {buildPreviousRequestsList()}
    </ScrollBody>
  );

  return (
    <ProfilePage title="Request Content">
      <LoadingOverlay
        isLoading={isLoading}
        opacity={0.7}
        color={overlayBarrierColor}
        progressIndicator={<Spinner color={colors.accent} strokeWidth={2} />}
        child={content}
      />
    </ProfilePage>
  );
}
