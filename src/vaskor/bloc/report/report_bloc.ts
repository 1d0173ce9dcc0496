// The app-wide report container. (Its states and handlers arrive with the list records.)
import { Bloc } from '#/toolkit/bloc/bloc';

export abstract class ReportEvent {}
export abstract class ReportState {}
export class ReportInitial extends ReportState {}

export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  constructor() {
    super(new ReportInitial());
  }

  protected override equals(a: ReportState, b: ReportState): boolean {
    return a.constructor === b.constructor;
  }
}
