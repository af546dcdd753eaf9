/**
 * Whether the app runs inside the Android or iOS shell. The shell's bridge is there before any
 * script runs, so this is the platform runtime's own test without loading that runtime: a browser
 * starts without it, and the plugins load only where they have a native side.
 */
export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return shell.androidBridge !== undefined || shell.webkit?.messageHandlers?.bridge !== undefined;
}
