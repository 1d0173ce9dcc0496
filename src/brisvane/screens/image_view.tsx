// One photo full screen, with "Set Wallpaper": the choice sheet downloads the photo through the
// device's wallpaper setter, shows the download's progress in place of the photo, then sets it.
import { useEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import {
  downloadFailureText,
  type RestoredSetting,
  WallpaperDownloadError,
  type WallpaperMethod,
  WallpaperRefusedError,
  type WallpaperRequest,
  WallpaperUnavailableError,
} from '#/platform/wallpaper/types';
import { type BuildContext, useBuildContext } from '#/toolkit/build_context';
import { showPlainSnackbar } from '#/toolkit/snackbar/snackbar';
import { ArrowBackIcon } from '#/toolkit/widgets/icons';
import { Spinner } from '#/toolkit/widgets/spinner';
import { frontGrid, type PhotoGrid, placeText } from '../wallpaper_place';
import { photoPlaceholderColor } from '../widgets/photo_placeholder';
import { HomeIcon, LockOpenIcon, PhoneCheckIcon } from '../widgets/wallpaper_icons';

/** What the user is told when a wallpaper could not be set for a reason the setter does not explain. */
export const saveFailedMessage = 'Storage permission is required to save the image';

/** How long the card shows a failed download's text before the photo comes back. */
export const downloadFailureShownMs = 4000;

const choices: readonly { label: string; method: WallpaperMethod; icon: typeof HomeIcon }[] = [
  { label: 'Home', method: 'HomeScreen', icon: HomeIcon },
  { label: 'Lock Screen', method: 'LockScreen', icon: LockOpenIcon },
  { label: 'Both', method: 'Both', icon: PhoneCheckIcon },
];

/** A failed setting as the user is told: the setter's own text when it sets nothing on this device. */
function settingFailed(error: unknown): void {
  // The device's own refusals say what happened; any other failure reads as the page's save failure.
  const own = error instanceof WallpaperUnavailableError || error instanceof WallpaperRefusedError;
  showPlainSnackbar(own ? error.message : saveFailedMessage);
  void platform().crashReporter.recordError(error, { fatal: false, reason: 'setting a wallpaper' });
}

export interface ImageViewProps {
  imageUrl: string;
  /** The grid the photo was opened from (kept with a setting, to come back to). */
  grid?: PhotoGrid;
  /** The page was recreated under a setting asked from here: how that setting ended. */
  restored?: Pick<RestoredSetting, 'outcome' | 'delivered'>;
}

export function ImageView({ imageUrl, grid = frontGrid, restored }: ImageViewProps) {
  const context = useBuildContext();
  const [isDownloading, setIsDownloading] = useState(false);
  const [res, setRes] = useState<string | null>(null);
  // A failed download keeps its text on the card for a while (the download itself has ended).
  const [downloadFailed, setDownloadFailed] = useState(false);
  const mounted = useRef(true);
  const latestContext = useRef(context);

  useEffect(() => {
    latestContext.current = context;
  });

  // Whether the device keeps a setting of this page to come back to (forgotten when the page goes).
  const keepsSetting = useRef(restored !== undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up hook runs once
  useEffect(() => {
    mounted.current = true;
    if (restored) {
      // Back where the user was: the sheet was open, and a failure the old page never had is told now.
      save(latestContext.current);
      if (restored.outcome?.ok === false && !restored.delivered) settingFailed(restored.outcome.error);
    }
    return () => {
      mounted.current = false;
      if (keepsSetting.current) platform().wallpaper.forgetSetting();
    };
  }, []);

  useEffect(() => {
    if (!downloadFailed) return;
    const timer = setTimeout(() => setDownloadFailed(false), downloadFailureShownMs);
    return () => clearTimeout(timer);
  }, [downloadFailed]);

  /** Answers whether the whole picture arrived. */
  async function downloadImage(url: string): Promise<boolean> {
    if (mounted.current) setDownloadFailed(false);
    try {
      for await (const text of platform().wallpaper.download(url)) {
        if (!mounted.current) continue;
        setRes(text);
        setIsDownloading(true);
      }
      return true;
    } catch (error) {
      if (mounted.current) {
        setRes(error instanceof WallpaperDownloadError ? error.message : downloadFailureText(error));
        setDownloadFailed(true);
      }
      return false;
    } finally {
      if (mounted.current) setIsDownloading(false);
    }
  }

  async function choose(method: WallpaperMethod): Promise<void> {
    // The home screen's largest size is the screen's logical size, read when the choice is made.
    const screen = method === 'HomeScreen' ? latestContext.current.mediaSize : null;
    try {
      // Without the whole picture there is nothing sound to set: the card says what went wrong.
      if (!(await downloadImage(imageUrl))) return;
      const request: WallpaperRequest = screen
        ? {
            method: 'HomeScreen',
            maxSize: { width: screen.width, height: screen.height },
            resize: 'fitWithin',
          }
        : { method: method as 'LockScreen' | 'Both' };
      keepsSetting.current = true;
      await platform().wallpaper.setWallpaper(request, placeText({ imageUrl, grid }));
    } catch (error) {
      settingFailed(error);
    } finally {
      if (mounted.current) setIsDownloading(false);
    }
  }

  function save(sheetContext: BuildContext): void {
    void sheetContext.navigator.showModalBottomSheet(() => <WallpaperChoiceSheet onChoice={choose} />, {
      label: 'Set Wallpaper',
      isDismissible: true,
      enableDrag: true,
    });
  }

  if (isDownloading) return imageDownloadDialog(res ?? '');
  if (downloadFailed) return downloadFailureCard(res ?? '', () => setDownloadFailed(false));

  return (
    <div style={{ position: 'relative', flex: 1, overflow: 'hidden', background: photoPlaceholderColor }}>
      <img
        src={imageUrl}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* Back at the top comes first for the keyboard too, then "Set Wallpaper" at the foot. */}
      <button
        type="button"
        aria-label="Back"
        onClick={() => context.navigator.pop()}
        style={{ position: 'absolute', left: 20, top: 80 }}
      >
        <ArrowBackIcon size={30} color="rgba(255, 255, 255, 0.6)" />
      </button>
      <button
        type="button"
        onClick={() => save(context)}
        style={{
          position: 'absolute',
          left: '25%',
          bottom: 50,
          width: '50%',
          height: 50,
          borderRadius: 20,
          background:
            'linear-gradient(rgba(255, 255, 255, 0.1), rgba(255, 255, 255, 0.1)), rgba(0, 0, 0, 0.4)',
          color: 'rgba(255, 255, 255, 0.7)',
          fontSize: 15,
          fontWeight: 500,
        }}
      >
        Set Wallpaper
      </button>
    </div>
  );
}

/** The download card shown in place of the photo while the download runs. */
function imageDownloadDialog(res: string) {
  return (
    <div className="tk-center" style={{ background: '#000' }}>
      <div
        role="status"
        style={{
          width: 200,
          height: 120,
          background: '#000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <Spinner size={36} label="Downloading" />
        <span
          style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}
        >{`Downloading File : ${res}`}</span>
      </div>
    </div>
  );
}

/** A failed download's text in place of the photo; a tap (or a few seconds) brings the photo back. */
function downloadFailureCard(failure: string, dismiss: () => void) {
  return (
    <div className="tk-center" style={{ background: '#000' }} onClick={dismiss}>
      <div
        role="alert"
        style={{
          width: 200,
          minHeight: 120,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {failure}
        </span>
      </div>
    </div>
  );
}

/** The sheet of the three wallpaper choices; it stays open while a choice runs and after it. */
function WallpaperChoiceSheet({ onChoice }: { onChoice: (method: WallpaperMethod) => Promise<void> }) {
  return (
    <div style={{ height: 150, padding: 20, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Set Wallpaper</h2>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {choices.map(({ label, method, icon: Icon }) => (
          <button
            key={method}
            type="button"
            onClick={() => void onChoice(method)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}
          >
            <Icon color="#FFFFFF" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
