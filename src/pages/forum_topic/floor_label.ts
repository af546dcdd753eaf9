/** The three first floors have names; the rest are numbered. */
const namedFloors: Record<number, string> = { 1: '沙发', 2: '板凳', 3: '地板' };

/**
 * The floor of the reply at list position `position` (1 = first reply shown). Newest first counts
 * down from the topic's reply count, so a list holding more replies than it runs on below 1.
 * Named floors are translation keys; numbered ones are shown as they are.
 */
export function floorLabel(position: number, ascending: boolean, replyCount: number): string {
  const floor = ascending ? position : replyCount - position + 1;
  return namedFloors[floor] ?? `${floor}#`;
}
