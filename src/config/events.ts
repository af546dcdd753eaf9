// Event classes carry no behaviour; listeners tell them apart with instanceof. The brand field
// keeps TypeScript from treating the empty classes as one type.

export class AutoLoginEvent {
  readonly kind = 'AutoLoginEvent';
}
export class LoginEvent {
  readonly kind = 'LoginEvent';
}
export class LoginOutEvent {
  readonly kind = 'LoginOutEvent';
}
export class UpdateUserInfoEvent {
  readonly kind = 'UpdateUserInfoEvent';
}
export class UpdateTabHomeEvent {
  readonly kind = 'UpdateTabHomeEvent';
}
export class UpdateTabCardEvent {
  readonly kind = 'UpdateTabCardEvent';
}
export class UpdateTabDeckEvent {
  readonly kind = 'UpdateTabDeckEvent';
}
export class UpdateLanguageEvent {
  readonly kind = 'UpdateLanguageEvent';
}
export class UpdateForumEvent {
  readonly kind = 'UpdateForumEvent';
}
export class PostedSuccessEvent {
  readonly kind = 'PostedSuccessEvent';
}
export class UpdateBlackListEvent {
  readonly kind = 'UpdateBlackListEvent';
}
export class UpdateChatListEvent {
  readonly kind = 'UpdateChatListEvent';
}

/** A favourite of the deck `id` was removed; `type` says which kind of deck, when known. */
export class RemoveFavEvent {
  readonly kind = 'RemoveFavEvent';
  constructor(
    readonly id: number,
    readonly type?: number,
  ) {}
}

/** The topic `id` was deleted. */
export class RemoveTopicEvent {
  readonly kind = 'RemoveTopicEvent';
  constructor(readonly id: number) {}
}
