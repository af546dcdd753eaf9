const placementGood = '#4caf50';
const placementBad = '#f44336';

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The colour of an average final placement sent as text: better than 4.5 is green, else red; a text that is no number counts as 0. */
export function placementColor(text: string): string {
  const value = decimal.test(text) ? Number(text) : 0;
  return value < 4.5 ? placementGood : placementBad;
}
