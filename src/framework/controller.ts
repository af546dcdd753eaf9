export type RouteArgs = Readonly<Record<string, unknown>>;

export const emptyArgs: RouteArgs = Object.freeze({});

/**
 * Base of every page controller: owns the page's state record and tells the views that show it
 * when to rebuild. Subclasses create their state in a field initialiser.
 */
export abstract class Controller<S = unknown> {
  abstract readonly state: S;

  /** The argument map of the route (or sheet) that registered this controller. */
  args: RouteArgs = emptyArgs;

  private readonly listeners = new Set<() => void>();
  private readonly closeSteps: (() => void)[] = [];
  private version = 0;
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Rebuilds every view that shows this controller. */
  update(): void {
    if (this.closedFlag) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Runs `step` when the controller closes (at once when it already has). */
  whenClosed(step: () => void): void {
    if (this.closedFlag) step();
    else this.closeSteps.push(step);
  }

  /** @internal called by the registry only. */
  markClosed(): void {
    this.closedFlag = true;
    this.listeners.clear();
    for (const step of this.closeSteps.splice(0)) step();
  }
}

// Controllers take no constructor arguments unless a factory is given when they are put.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<C extends Controller> = abstract new (...args: any[]) => C;
