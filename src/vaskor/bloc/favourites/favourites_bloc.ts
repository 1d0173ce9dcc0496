// The app-wide personal-list container: the last fetched list of the signed-in user, and adding to it.
// States compare by kind only, so of overlapping loads the first to finish sets the list. Requests carry
// the signed-in user's bearer token. One add at a time: while a post and the read of the list after it are
// on their way, further adds do nothing; whatever the post's answer, the list is read again, so the heart
// shows what the backend holds (a title already listed is refused, yet it is in the list).
import { Bloc, type Emitter } from '#/toolkit/bloc/bloc';
import type { FavouritesModel } from '#/vaskor/models/favourites_model';
import { sendRequest } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { getUserFavourites } from '#/vaskor/services/user_services';
import { errorText } from '#/vaskor/utils/answer_message';

const _baseUrl = new BaseUrlCopy();

export abstract class FavouritesEvent {}

export class RequestFavouritesDetailsEvent extends FavouritesEvent {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {
    super();
  }
}

export class AddToFavouritesEvent extends FavouritesEvent {
  constructor(
    /** A complete JSON object built by the title page, sent unchanged. */
    readonly body: string,
    readonly userId: string,
    readonly token: string,
  ) {
    super();
  }
}

/** Forgets the list (the user signed out); answers that were still on the way are dropped. */
export class ForgetFavouritesEvent extends FavouritesEvent {}

export abstract class FavouritesState {}
export class FavouritesInitial extends FavouritesState {}
export class FavouritesLoading extends FavouritesState {}
export class FavouritesSuccess extends FavouritesState {
  constructor(readonly favourites: readonly FavouritesModel[]) {
    super();
  }
}
export class FavouritesError extends FavouritesState {}

type GuardedEmitter = Emitter<FavouritesState> & { live: () => boolean };

export class FavouritesBloc extends Bloc<FavouritesEvent, FavouritesState> {
  /** Moves on at every forget, so work started for the previous user emits nothing. */
  private generation = 0;
  /**
   * The generation whose add (its post and the read after it) is on its way. Only that user's further adds
   * wait for it: an ended session's post may never be heard of again.
   */
  private addingIn: number | null = null;

  constructor() {
    super(new FavouritesInitial());
    this.on(RequestFavouritesDetailsEvent, (event, emit) => this.load(event, this.guarded(emit)));
    this.on(AddToFavouritesEvent, (event, emit) => this.addEntry(event, this.guarded(emit)));
    this.on(ForgetFavouritesEvent, (_event, emit) => {
      this.generation += 1;
      emit(new FavouritesInitial());
    });
  }

  protected override equals(a: FavouritesState, b: FavouritesState): boolean {
    return a.constructor === b.constructor;
  }

  private guarded(emit: Emitter<FavouritesState>): GuardedEmitter {
    const started = this.generation;
    const live = () => started === this.generation;
    return Object.assign((state: FavouritesState) => live() && emit(state), { live });
  }

  private async load(event: RequestFavouritesDetailsEvent, emit: GuardedEmitter): Promise<void> {
    emit(new FavouritesLoading());
    try {
      const favourites = await getUserFavourites(event.userId, event.token);
      emit(new FavouritesSuccess(favourites));
    } catch (error) {
      if (emit.live()) console.log(`Error fetching favourites: ${errorText(error)}`);
      emit(new FavouritesError());
    }
  }

  private async addEntry(event: AddToFavouritesEvent, emit: GuardedEmitter): Promise<void> {
    // A second tap while the first one's post is on its way (two taps in one frame included).
    if (this.addingIn === this.generation) return;
    const generation = this.generation;
    this.addingIn = generation;
    try {
      emit(new FavouritesLoading());
      console.log(event.body);
      try {
        const answer = await sendRequest({
          method: 'POST',
          url: `${_baseUrl.value}/favourites`,
          body: event.body,
          token: event.token,
        });
        if (answer.status !== 200 && answer.status !== 201)
          console.log(`Favourite not added: status ${answer.status}`);
      } catch (error) {
        console.log(`Favourite not added: ${errorText(error)}`);
      }
      if (emit.live()) await this.load(new RequestFavouritesDetailsEvent(event.userId, event.token), emit);
    } finally {
      if (this.addingIn === generation) this.addingIn = null;
    }
  }
}
