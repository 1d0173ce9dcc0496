// The picture of a playback controller. While several surfaces of one controller are mounted (an
// embedded player under its full-screen page), the newest shows the picture.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '#/platform/video_player/types';

export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return controller.attachSurface(element);
  }, [controller]);
  return <div ref={ref} data-testid="video-surface" style={{ width: '100%', height: '100%' }} />;
}

/** The controller's current value; the caller rebuilds at every change. */
export function useVideoValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
}
