// The full-screen live page of a live stream or channel: a black page, the app's player in its live
// layout, closed by dragging it down or by the back step.
import { SwipeDownPage } from '#/toolkit/widgets/dismissible';
import { VideoPlayer } from '#/vaskor/widgets/videoplayer';

export function LiveStreamPage({ url }: { url: string }) {
  return (
    <SwipeDownPage>
      <div
        data-testid="live-stream-page"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#000',
        }}
      >
        <VideoPlayer url={url} isLive />
      </div>
    </SwipeDownPage>
  );
}
