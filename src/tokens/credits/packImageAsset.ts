import cadeau from '../../assets/packs/cadeau.svg';
import cafe from '../../assets/packs/cafe.svg';
import chocolat from '../../assets/packs/chocolat.svg';
import chrono from '../../assets/packs/chrono.svg';
import mangue from '../../assets/packs/mangue.svg';
import coins from '../../assets/packs/coins.svg';

const illustrations: Readonly<Record<string, string>> = { mangue, cafe, chocolat };

/** The line icons of a pack card. */
export const packIcons = { coins, cadeau, chrono } as const;

export type PackIconKey = keyof typeof packIcons;

/**
 * The illustration named by a text, or null: trimmed, lower-cased, then each "é" made "e", it must
 * be "mangue", "cafe" or "chocolat" exactly (so "CAFÉ" finds the coffee, "Cafè" nothing).
 */
export function packImageAsset(text: string): string | null {
  const key = text.trim().toLowerCase().replaceAll('é', 'e');
  return Object.hasOwn(illustrations, key) ? illustrations[key]! : null;
}
