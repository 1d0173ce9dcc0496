// The kit's player view: the video with its controls, and full screen. When the controller's
// full-screen flag turns on, a separate page goes on the navigator with a second player over the same
// controller and controls state; the system bars hide, the orientation follows the video's shape and
// the screen stays awake until that page closes.
import { useEffect, useRef, useState } from 'react';
import type { OrientationHold } from '#/platform/orientation/requests';
import type { DeviceOrientation } from '#/platform/orientation/types';
import { platform } from '#/platform/platform';
import { pageRoute, type RouteEntry } from '#/toolkit/navigator/navigator';
import { useNavigator } from '#/toolkit/navigator/navigator_view';
import { PlayerNotifier, PlayerNotifierProvider } from './notifiers/player_notifier';
import { PlayerWithControls } from './player_with_controls';
import type { TavrinController } from './tavrin_controller';
import { TavrinControllerProvider } from './tavrin_controller_context';

/** The orientations full screen allows for a video of this size. */
export function fullScreenOrientations(width: number, height: number): readonly DeviceOrientation[] {
  if (width > height) return ['landscapeLeft', 'landscapeRight'];
  if (width < height) return ['portraitUp', 'portraitDown'];
  return ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
}

function ignore(): void {}

export function Tavrin({ controller }: { controller: TavrinController }) {
  const navigator = useNavigator();
  const [notifier] = useState(PlayerNotifier.init);
  const fullScreenShown = useRef(false);
  const fullScreenEntry = useRef<RouteEntry | null>(null);
  const orientationHold = useRef<OrientationHold | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    const allow = (orientations: readonly DeviceOrientation[]) => {
      // A page that closes after the view left restores nothing of this view's.
      if (!mounted.current) return;
      if (orientationHold.current) void orientationHold.current.set(orientations);
      else orientationHold.current = platform().orientationRequests.hold(orientations);
    };

    const onEnterFullScreen = () => {
      void platform().systemUi.setEnabledSystemUIMode('manual', []).catch(ignore);
      const { width, height } = controller.videoController.value.size;
      allow(fullScreenOrientations(width, height));
    };

    const pushFullScreenWidget = async () => {
      const route = pageRoute(() => <FullScreenVideo controller={controller} notifier={notifier} />, {
        transition: 'none',
      });
      onEnterFullScreen();
      const releaseWakeLock = platform().wakeLock.acquire();
      const closed = navigator.push(route);
      fullScreenEntry.current = navigator.top ?? null;
      await closed;
      fullScreenEntry.current = null;
      fullScreenShown.current = false;
      controller.exitFullScreen();
      releaseWakeLock();
      void platform()
        .systemUi.setEnabledSystemUIMode('manual', controller.overlaysAfterFullScreen)
        .catch(ignore);
      allow(controller.orientationsAfterFullScreen);
    };

    const listener = () => {
      if (controller.isFullScreen && !fullScreenShown.current) {
        fullScreenShown.current = true;
        void pushFullScreenWidget();
      } else if (fullScreenShown.current) {
        const entry = fullScreenEntry.current;
        if (entry) navigator.removeRoute(entry);
        fullScreenShown.current = false;
      }
    };

    // A new controller takes over this view's record of the page.
    if (fullScreenShown.current !== controller.isFullScreen)
      controller.isFullScreen = fullScreenShown.current;
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, navigator, notifier]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Leaving the view closes its full-screen page and gives up its orientations.
      mounted.current = false;
      const entry = fullScreenEntry.current;
      if (entry && !entry.removed) navigator.removeRoute(entry);
      void orientationHold.current?.release();
      orientationHold.current = null;
    };
  }, [navigator]);

  return (
    <TavrinControllerProvider controller={controller}>
      <PlayerNotifierProvider notifier={notifier}>
        <PlayerWithControls />
      </PlayerNotifierProvider>
    </TavrinControllerProvider>
  );
}

function FullScreenVideo({
  controller,
  notifier,
}: {
  controller: TavrinController;
  notifier: PlayerNotifier;
}) {
  return (
    <div
      data-testid="tavrin-full-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TavrinControllerProvider controller={controller}>
        <PlayerNotifierProvider notifier={notifier}>
          <PlayerWithControls />
        </PlayerNotifierProvider>
      </TavrinControllerProvider>
    </div>
  );
}
