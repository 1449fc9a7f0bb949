import { Equatable } from '../../platform/state/equatable';

export abstract class HomeEvent extends Equatable {}

/** Loads the home summary; sent when the home screen opens and at each pull-to-refresh. */
export class HomeLoadEvent extends HomeEvent {}
