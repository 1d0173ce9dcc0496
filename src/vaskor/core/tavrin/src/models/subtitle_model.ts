// The controls' cue list. Times are whole milliseconds.

export class Subtitle {
  constructor(
    readonly index: number,
    readonly start: number,
    readonly end: number,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Subtitle &&
      other.index === this.index &&
      other.start === this.start &&
      other.end === this.end &&
      other.text === this.text
    );
  }

  toString(): string {
    return `Subtitle(index: ${this.index}, start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

export class Subtitles {
  constructor(readonly subtitles: readonly (Subtitle | null | undefined)[]) {}

  get isEmpty(): boolean {
    return this.subtitles.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The cues showing at `position` (both ends included), in list order. */
  getByPosition(position: number): Subtitle[] {
    return this.subtitles.filter(
      (item): item is Subtitle => item != null && item.start <= position && position <= item.end,
    );
  }
}
