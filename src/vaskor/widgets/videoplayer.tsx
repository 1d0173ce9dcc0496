// The app's own player of one network stream: a spinner while it starts, then the video with the
// controls kit and the optional WebVTT subtitles; a fixed error view when the stream cannot start.
// Turning the device to landscape opens full screen 500 ms later.
import { useEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import { aspectRatioOf, type VideoPlayerController } from '#/platform/video_player/types';
import { AspectRatioBox } from '#/vaskor/core/tavrin/src/helpers/layout';
import { Tavrin } from '#/vaskor/core/tavrin/src/tavrin';
import type { TavrinController } from '#/vaskor/core/tavrin/src/tavrin_controller';
import { debugLog, debugLogAddress } from '#/vaskor/utils/debug_log';
import {
  AccentSpinner,
  createPlayerTavrinController,
  fetchSubtitleText,
  isWebAddress,
  PlayerFrame,
  toKitSubtitles,
  useLandscapeRule,
  VideoErrorView,
} from './player_shared';
import { parseFromWebVTTString, SubtitleController } from './subtitles/subtitle_controller';

export interface VideoPlayerProps {
  /** Address of the video or live stream. */
  readonly url: string;
  /** Address of a WebVTT subtitle file; absent means no subtitles. */
  readonly subtitleLink?: string | null;
  readonly isLive: boolean;
}

export function VideoPlayer({ url, subtitleLink = null, isLive }: VideoPlayerProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [tavrinController, setTavrinController] = useState<TavrinController | null>(null);
  const [, setSubtitleController] = useState<SubtitleController | null>(null);
  const tavrinRef = useRef<TavrinController | null>(null);
  // The address and live flag as the view stands; a change of them alone does not restart playback.
  const latest = useRef({ url, isLive });
  latest.current = { url, isLive };

  useEffect(() => {
    debugLogAddress(`---- SourceLink: ${latest.current.url} ----`);
  }, []);

  useLandscapeRule(tavrinRef);

  useEffect(() => {
    let active = true;
    let videoController: VideoPlayerController | null = null;
    let tavrin: TavrinController | null = null;
    const { url, isLive } = latest.current;
    setIsLoading(true);
    setHasError(false);
    setTavrinController(null);

    const fetchAndInitializeVideo = async () => {
      try {
        if (!isWebAddress(url)) throw new Error('The stream address is not an http(s) address');
        const controller = platform().videoPlayer.networkUrl(url);
        videoController = controller;
        await controller.initialize();
        if (!active) return;

        let subtitleController: SubtitleController | null = null;
        if (subtitleLink !== null) {
          try {
            const text = await fetchSubtitleText(subtitleLink);
            if (!active) return;
            subtitleController = new SubtitleController(parseFromWebVTTString(text));
            setSubtitleController(subtitleController);
            controller.setClosedCaptionFile(text);
          } catch (error) {
            if (!active) return;
            debugLog(`Error loading subtitles: ${error}`);
          }
        }

        tavrin = createPlayerTavrinController({
          videoController: controller,
          isLive,
          subtitles: subtitleController ? toKitSubtitles(subtitleController.subtitles) : null,
        });
        tavrinRef.current = tavrin;
        setTavrinController(tavrin);
      } catch (error) {
        if (!active) return;
        debugLog(`Error fetching video data: ${error}`);
        setHasError(true);
      }
      if (active) setIsLoading(false);
    };

    void fetchAndInitializeVideo();
    return () => {
      active = false;
      tavrinRef.current = null;
      tavrin?.dispose();
      void videoController?.dispose();
    };
  }, [subtitleLink]);

  let content: React.ReactNode;
  if (isLoading) content = <AccentSpinner />;
  else if (hasError) content = <VideoErrorView />;
  else if (!tavrinController) content = <AccentSpinner />;
  else
    content = (
      <AspectRatioBox ratio={aspectRatioOf(tavrinController.videoController.value)}>
        <Tavrin controller={tavrinController} />
      </AspectRatioBox>
    );

  return <PlayerFrame testId="video-player">{content}</PlayerFrame>;
}
