/** The splash page keeps nothing of its own. */
export class SplashState {}
