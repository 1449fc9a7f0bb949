import { Equatable } from '../../platform/state/equatable';

export abstract class NotificationsState extends Equatable {}

export class NotificationsInitialState extends NotificationsState {}

/** The browser has no push at all: nothing to offer. */
export class NotificationsUnavailableState extends NotificationsState {}

/** An iPhone or iPad in a browser tab: push works once the app is on the home screen. */
export class NotificationsNeedHomeScreenState extends NotificationsState {}

/** Not yet allowed (or allowed but not yet subscribed): a tap turns them on. */
export class NotificationsOffState extends NotificationsState {}

/** The pupil (or the browser) refused them: only the browser's settings can allow them now. */
export class NotificationsBlockedState extends NotificationsState {}

export class NotificationsTurningOnState extends NotificationsState {}

/** Allowed, and this device's subscription is the token the backend learns. */
export class NotificationsOnState extends NotificationsState {}

/** Allowed, but the push service gave no subscription (offline, or it refused): a tap tries again. */
export class NotificationsFailureState extends NotificationsState {}
