import type { ComponentType } from 'react';
import type { IconProps } from '#/toolkit/widgets/icons';

/** One entry of the player's options sheet. */
export class OptionItem {
  constructor(
    readonly onTap: () => void,
    readonly iconData: ComponentType<IconProps>,
    readonly title: string,
    readonly subtitle: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OptionItem &&
      other.onTap === this.onTap &&
      other.iconData === this.iconData &&
      other.title === this.title &&
      other.subtitle === this.subtitle
    );
  }

  toString(): string {
    return `OptionItem(onTap: ${this.onTap}, iconData: ${this.iconData.name}, title: ${this.title}, subtitle: ${this.subtitle})`;
  }
}
