// "No Stream?" and the button that reports a title that does not play. The label follows the app-wide
// report container: "Report" until the user has reported the title, then "Reported", and "Resolved" once
// one of those reports is fixed. While the container loads, an empty square keeps the place.
import { useEffect } from 'react';
import { getProportionateScreenHeight } from '#/size_config';
import { useBloc, useBlocState } from '#/toolkit/bloc/bloc_provider';
import { colors, withOpacity } from '#/toolkit/theme/theme';
import { AuthBloc } from '#/vaskor/bloc/auth/auth_bloc';
import { signedInUser } from '#/vaskor/bloc/auth/signed_in';
import {
  AddToReportEvent,
  ReportBloc,
  ReportLoading,
  ReportSuccess,
  RequestReportDetailsEvent,
} from '#/vaskor/bloc/report/report_bloc';
import './ink.css';

export interface ReportButtonProps {
  /** The title's identifier, as the stored reports name it. */
  readonly mediaId: string;
  /** "movies", "series" or "anime". */
  readonly mediaType: string;
  /** "movie" or "tv". */
  readonly itemType: string;
  readonly mediaName: string;
  readonly mediaThumbnail: string;
}

/** The signed-in user's identifier and token, or null when nobody is signed in. */
function signedIn(auth: AuthBloc): { userId: string; token: string } | null {
  try {
    return signedInUser(auth);
  } catch {
    return null;
  }
}

/**
 * Has the report container reload the user's reports when the watch page mounts and whenever the title
 * it shows changes (`titleKey`), so the button's label is current.
 */
export function useReportListRequest(titleKey: string): void {
  const auth = useBloc(AuthBloc);
  const reports = useBloc(ReportBloc);
  useEffect(() => {
    void titleKey;
    const user = signedIn(auth);
    if (user && !reports.isClosed) reports.add(new RequestReportDetailsEvent(user.userId, user.token));
  }, [auth, reports, titleKey]);
}

/** Whether the list holds a report of this title, and whether one of them is fixed. */
export function reportStatus(
  reports: readonly { mediaId: string | null; isFixed: boolean | null }[],
  mediaId: string,
): { reported: boolean; resolved: boolean } {
  const matching = reports.filter((report) => report.mediaId === mediaId);
  return { reported: matching.length > 0, resolved: matching.some((report) => report.isFixed === true) };
}

export function ReportButton({ mediaId, mediaType, itemType, mediaName, mediaThumbnail }: ReportButtonProps) {
  const auth = useBloc(AuthBloc);
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);

  if (state instanceof ReportLoading) {
    const side = getProportionateScreenHeight(34);
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div data-testid="report-loading" style={{ width: side, height: side }} />
      </div>
    );
  }

  const { reported, resolved } =
    state instanceof ReportSuccess
      ? reportStatus(state.reports, mediaId)
      : { reported: false, resolved: false };
  const label = resolved ? 'Resolved' : reported ? 'Reported' : 'Report';
  const color = resolved || reported ? colors.accent : '#F44336';

  const report = () => {
    const user = signedIn(auth);
    if (!user || bloc.isClosed) return;
    bloc.add(
      new AddToReportEvent(mediaType, mediaId, itemType, mediaName, mediaThumbnail, user.userId, user.token),
    );
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <span style={{ color: withOpacity(colors.secondaryGrey, 0.6), fontSize: 14, fontWeight: 700 }}>
        No Stream?
      </span>
      {/* It stands at the screen's right edge: its ring is drawn inside. */}
      <button
        type="button"
        className="vk-ink tk-ring-inside"
        onClick={report}
        style={{ color, fontSize: 18, fontWeight: 700, padding: '8px 12px', borderRadius: 20 }}
      >
        {label}
      </button>
    </div>
  );
}
