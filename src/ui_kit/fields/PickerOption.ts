import type { ReactNode } from 'react';

/** One entry of an anchored picker. */
export interface PickerOption<T> {
  readonly value: T;
  /** An operator logo, a point-of-sale photo… */
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle?: string | null;
  /** A formatted phone number, for instance. */
  readonly trailingText?: string | null;
  /**
   * For an option that cannot be chosen: tapping it closes the picker without a value, then runs
   * this (which explains why).
   */
  readonly onTap?: (() => void) | null;
  /** A press held on the option: closes the picker without a value, then runs this. */
  readonly onLongPress?: (() => void) | null;
}
