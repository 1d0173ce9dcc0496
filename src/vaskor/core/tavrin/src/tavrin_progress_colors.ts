/** The progress bar's colours: track, buffered ranges, played part and handle. */
export class TavrinProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;

  constructor({
    playedColor = 'rgba(255, 0, 0, 0.7)',
    bufferedColor = 'rgba(30, 30, 200, 0.2)',
    handleColor = 'rgba(200, 200, 200, 1)',
    backgroundColor = 'rgba(200, 200, 200, 0.5)',
  }: {
    playedColor?: string;
    bufferedColor?: string;
    handleColor?: string;
    backgroundColor?: string;
  } = {}) {
    this.playedPaint = playedColor;
    this.bufferedPaint = bufferedColor;
    this.handlePaint = handleColor;
    this.backgroundPaint = backgroundColor;
  }
}
