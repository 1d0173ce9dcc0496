// Whether the page runs inside the app's native shell. The shell puts its bridge on the window before any
// script of the page runs, so this is known without loading the bridge's own script, which the browser
// run then never fetches. It reads the same marks as the bridge's script does.

interface ShellMarks {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
}

export function runsInNativeShell(win: object = globalThis): boolean {
  const marks = win as ShellMarks;
  if (marks.CapacitorCustomPlatform) return marks.CapacitorCustomPlatform.name !== 'web';
  return Boolean(marks.androidBridge || marks.webkit?.messageHandlers?.bridge);
}
