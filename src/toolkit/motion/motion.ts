// Animation timing shared by the toolkit's views. The browser tests switch animations off; views ask
// here for their durations so the logic that waits for an animation (a fade-out before removal) keeps up.

declare global {
  // Set by the browser tests' init script.
  var __TK_NO_ANIMATIONS__: boolean | undefined;
}

export function animationsDisabled(): boolean {
  return globalThis.__TK_NO_ANIMATIONS__ === true;
}

/** The duration an animation should take: `ms`, or 0 while animations are off. */
export function motionDuration(ms: number): number {
  return animationsDisabled() ? 0 : ms;
}

/** Runs `callback` once after the current frame has been drawn; answers a cancel function. */
export function afterFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
  };
}

/** CSS easing curves of the toolkit. */
export const curves = {
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCirc: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;
