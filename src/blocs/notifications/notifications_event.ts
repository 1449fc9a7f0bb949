import { Equatable } from '../../platform/state/equatable';

export abstract class NotificationsEvent extends Equatable {}

/** Tells whether notifications are on, without asking the pupil anything. */
export class NotificationsLoadEvent extends NotificationsEvent {}

/** The pupil's tap on the notifications row: asks for the permission and subscribes. */
export class NotificationsTurnOnEvent extends NotificationsEvent {}
