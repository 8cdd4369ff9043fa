// Base of the app's events; listening for it hears every event.
export class Event {}

// A user was loaded or logged out, or a payment finished: screens re-read the user.
export class RefreshUserEvent extends Event {}

// The current user could not be read while a token is held: screens showing the user say so.
export class UserReadFailedEvent extends Event {}

// The user's cards changed outside a payment (a card given to a friend): card screens read them again.
export class CardChangeEvent extends Event {}

// Switch the bottom tab: 0 home, 1 nearby shops, 2 card wallet, 3 "me".
export class NavChangeEvent extends Event {
  constructor(readonly index: number) {
    super();
  }
}

// A delivery address was added, edited or deleted.
export class AddOkChangeEvent extends Event {}
