/** A check that stops a form: how it is reported and its (untranslated) text. */
export interface FormProblem {
  readonly via: 'toast' | 'error';
  readonly text: string;
}
