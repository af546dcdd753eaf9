// The SDK adapters note every call here so tests and the browser build can see what the app asked of them.

export interface SdkCall {
  readonly sdk: string;
  readonly op: string;
  readonly args: unknown[];
}

const calls: SdkCall[] = [];

export function recordSdkCall(sdk: string, op: string, args: unknown[]): void {
  calls.push({ sdk, op, args });
}

/** A snapshot: later calls do not change an array already handed out. */
export function recordedSdkCalls(): ReadonlyArray<SdkCall> {
  return [...calls];
}

export function clearRecordedSdkCalls(): void {
  calls.length = 0;
}
