// Draws one cue: a small rounded box at the bottom centre of the space it is given. The cue is always
// plain text (never markup), and touches pass through it to the controls below.
import type { CSSProperties } from 'react';

export interface SubtitleBorderStyle {
  readonly strokeWidth: number;
  readonly style: 'fill' | 'stroke';
  readonly color: string;
}

export interface SubtitleStyle {
  readonly hasBorder: boolean;
  readonly borderStyle: SubtitleBorderStyle;
  readonly fontSize: number;
  readonly textColor: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SubtitleViewProps {
  readonly text: string;
  readonly backgroundColor: string;
  readonly subtitleStyle: SubtitleStyle;
  readonly padding: EdgeInsets;
}

export function SubtitleView({ text, backgroundColor, subtitleStyle, padding }: SubtitleViewProps) {
  const outline: CSSProperties = subtitleStyle.hasBorder
    ? {
        WebkitTextStroke: `${subtitleStyle.borderStyle.strokeWidth}px ${subtitleStyle.borderStyle.color}`,
        paintOrder: 'stroke fill',
      }
    : {};
  return (
    <div
      data-testid="subtitle-view"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        width: '100%',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          background: backgroundColor,
          borderRadius: 2,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          color: subtitleStyle.textColor,
          fontSize: subtitleStyle.fontSize,
          textAlign: 'center',
          // Multi-line cues keep their line breaks.
          whiteSpace: 'pre-wrap',
          ...outline,
        }}
      >
        {text}
      </div>
    </div>
  );
}
