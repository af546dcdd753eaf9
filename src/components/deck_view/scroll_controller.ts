/**
 * The scroll position of a page's one scroll view, for the controller that listens to it. The
 * view reports each scroll step; listeners hear the new offset in logical pixels.
 */
export class ScrollController {
  private listeners = new Set<(offset: number) => void>();
  private disposed = false;
  offset = 0;

  addListener(listener: (offset: number) => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: (offset: number) => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the scroll view on every scroll step. */
  report(offset: number): void {
    if (this.disposed || offset === this.offset) return;
    this.offset = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
