/** The first word of the trimmed name; none for a missing or blank one. */
export function firstNameOf(name: string | null | undefined): string | null {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.split(/\s+/)[0] ?? null;
}
