/** Rows of [name, input, expected] as objects, so a test title can show `$name` and `$expected`. */
export function caseTable<Input, Expected>(
  rows: readonly (readonly [string, Input, Expected])[],
): { name: string; input: Input; expected: Expected }[] {
  return rows.map(([name, input, expected]) => ({ name, input, expected }));
}
