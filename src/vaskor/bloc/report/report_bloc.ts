// The app-wide report container: the last fetched list of the signed-in user's reports of titles that do
// not play, and adding to it. States compare by kind only. Requests carry the user's bearer token. One
// report at a time: while a post and the read of the list after it are on their way, further reports do
// nothing.
import { Bloc, type Emitter } from '#/toolkit/bloc/bloc';
import { type ReportsModel, reportsModelFromJson } from '#/vaskor/models/reports_model';
import { fetchDecoded, sendRequest } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { path } from '#/vaskor/services/http/request_address';
import { errorText } from '#/vaskor/utils/answer_message';

const _baseUrl = new BaseUrlCopy();

export abstract class ReportEvent {}

export class RequestReportDetailsEvent extends ReportEvent {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {
    super();
  }
}

export class AddToReportEvent extends ReportEvent {
  constructor(
    readonly mediaType: string,
    readonly mediaId: string,
    readonly itemType: string,
    readonly mediaName: string,
    readonly mediaThumbnail: string,
    readonly userId: string,
    readonly token: string,
  ) {
    super();
  }
}

/** Forgets the list (the user signed out); answers that were still on the way are dropped. */
export class ForgetReportsEvent extends ReportEvent {}

export abstract class ReportState {}
export class ReportInitial extends ReportState {}
export class ReportLoading extends ReportState {}
export class ReportSuccess extends ReportState {
  constructor(readonly reports: readonly ReportsModel[]) {
    super();
  }
}
export class ReportError extends ReportState {}

type GuardedEmitter = Emitter<ReportState> & { live: () => boolean };

export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  private generation = 0;
  /**
   * The generation whose report (its post and, once accepted, the read after it) is on its way. Only that
   * user's further reports wait for it: an ended session's post may never be heard of again.
   */
  private reportingIn: number | null = null;

  constructor() {
    super(new ReportInitial());
    this.on(RequestReportDetailsEvent, (event, emit) => this.load(event, this.guarded(emit)));
    this.on(AddToReportEvent, (event, emit) => this.addReport(event, this.guarded(emit)));
    this.on(ForgetReportsEvent, (_event, emit) => {
      this.generation += 1;
      emit(new ReportInitial());
    });
  }

  protected override equals(a: ReportState, b: ReportState): boolean {
    return a.constructor === b.constructor;
  }

  /** The user's reports: 200 only, any other status raises with the body. */
  getUserReports(userId: string, token: string): Promise<ReportsModel[]> {
    return fetchDecoded(
      { method: 'GET', url: _baseUrl.value + path`/reports/user/${userId}`, token },
      reportsModelFromJson,
    );
  }

  private guarded(emit: Emitter<ReportState>): GuardedEmitter {
    const started = this.generation;
    const live = () => started === this.generation;
    return Object.assign((state: ReportState) => live() && emit(state), { live });
  }

  private async load(event: RequestReportDetailsEvent, emit: GuardedEmitter): Promise<void> {
    emit(new ReportLoading());
    try {
      emit(new ReportSuccess(await this.getUserReports(event.userId, event.token)));
    } catch (error) {
      if (emit.live()) console.log(`Error fetching reports: ${errorText(error)}`);
      emit(new ReportError());
    }
  }

  private async addReport(event: AddToReportEvent, emit: GuardedEmitter): Promise<void> {
    // A second tap while the first one's post is on its way (two taps in one frame included).
    if (this.reportingIn === this.generation) return;
    const generation = this.generation;
    this.reportingIn = generation;
    try {
      await this.postReport(event, emit);
    } finally {
      if (this.reportingIn === generation) this.reportingIn = null;
    }
  }

  private async postReport(event: AddToReportEvent, emit: GuardedEmitter): Promise<void> {
    emit(new ReportLoading());
    try {
      const answer = await sendRequest({
        method: 'POST',
        url: `${_baseUrl.value}/reports`,
        token: event.token,
        body: {
          mediaType: event.mediaType,
          mediaId: event.mediaId,
          mediaName: event.mediaName,
          mediaThumbnail: event.mediaThumbnail,
          itemType: event.itemType,
          userId: event.userId,
          isFixed: false,
        },
      });
      if (answer.status === 200 || answer.status === 201) {
        if (emit.live()) await this.load(new RequestReportDetailsEvent(event.userId, event.token), emit);
        return;
      }
      emit(new ReportError());
    } catch {
      emit(new ReportError());
    }
  }
}
