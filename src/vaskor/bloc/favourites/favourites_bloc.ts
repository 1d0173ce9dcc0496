// The app-wide personal-list container. (Its states and handlers arrive with the list records.)
import { Bloc } from '#/toolkit/bloc/bloc';

export abstract class FavouritesEvent {}
export abstract class FavouritesState {}
export class FavouritesInitial extends FavouritesState {}

export class FavouritesBloc extends Bloc<FavouritesEvent, FavouritesState> {
  constructor() {
    super(new FavouritesInitial());
  }

  protected override equals(a: FavouritesState, b: FavouritesState): boolean {
    return a.constructor === b.constructor;
  }
}
