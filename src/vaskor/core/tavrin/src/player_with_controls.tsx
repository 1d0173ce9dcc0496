// The player area: the video in a pan-and-zoom viewer, a dim layer while the controls show, and the
// controls on top. The area keeps the screen's long-to-short ratio, so on a portrait page it is wider
// than tall and the video sits centred in it. A pinch that spreads zooms the picture to 1.3.
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { aspectRatioOf } from '#/platform/video_player/types';
import { AspectRatioBox, useScreenRatio } from './helpers/layout';
import { MaterialControls } from './material/material_controls';
import { type PlayerNotifier, useHideStuff, usePlayerNotifier } from './notifiers/player_notifier';
import { useTavrinController } from './tavrin_controller_context';
import { useVideoValue, VideoSurface } from './video_surface';
import type { ZoomController } from './zoom_controller';

function useZoom(zoomController: ZoomController) {
  return useSyncExternalStore(zoomController.subscribe, () => zoomController.value);
}

function DimLayer({ notifier }: { notifier: PlayerNotifier }) {
  const hideStuff = useHideStuff(notifier);
  if (hideStuff) return null;
  return (
    <div
      data-testid="controls-dim"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        opacity: 0.8,
        pointerEvents: 'none',
      }}
    />
  );
}

function distance(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  if (!a || !b) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function PlayerWithControls() {
  const controller = useTavrinController();
  const notifier = usePlayerNotifier();
  const value = useVideoValue(controller.videoController);
  const zoom = useZoom(controller.zoomController);
  const screenRatio = useScreenRatio();
  const [zoomed, setZoomed] = useState(false);
  const lastScale = useRef(1);
  const scaleTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<number | null>(null);

  useEffect(() => {
    const timers = scaleTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  /** The zoom toggle, at every update of a pinch with its current scale. */
  const onScaleUpdate = (scale: number) => {
    if (scale > lastScale.current) setZoomed(true);
    else if (scale < lastScale.current) setZoomed(false);
    // The comparison point trails the gesture by one second.
    const timer = setTimeout(() => {
      scaleTimers.current.delete(timer);
      lastScale.current = scale;
    }, 1000);
    scaleTimers.current.add(timer);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'touch') return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinchStart.current = distance([...pointers.current.values()]);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    if (start && pointers.current.size === 2) onScaleUpdate(distance([...pointers.current.values()]) / start);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  const videoRatio = controller.aspectRatio ?? aspectRatioOf(value);
  const maxScale = controller.maxZoomScale;
  const viewerScale = Math.min(maxScale, Math.max(0.8, zoom.scale));

  return (
    <AspectRatioBox ratio={screenRatio} testId="tavrin-player">
      <div
        style={{ position: 'absolute', inset: 0, touchAction: 'pan-x pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${viewerScale})`,
          }}
        >
          <AspectRatioBox ratio={videoRatio}>
            <div
              data-zoomed={zoomed || undefined}
              style={{ width: '100%', height: '100%', transform: zoomed ? 'scale(1.3)' : undefined }}
            >
              <VideoSurface controller={controller.videoController} />
            </div>
          </AspectRatioBox>
        </div>
        <DimLayer notifier={notifier} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <MaterialControls showCenterButtons />
        </div>
      </div>
    </AspectRatioBox>
  );
}
