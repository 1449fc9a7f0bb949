/*
 * Declares the event that makes the reminders bloc load.
 */
import { Equatable } from '../../platform/state/equatable';

export abstract class RemindersEvent extends Equatable {}

export class RemindersLoadEvent extends RemindersEvent {}
