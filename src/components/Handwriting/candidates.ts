const at = (value: unknown, index: number): unknown =>
  Array.isArray(value) ? value[index] : undefined;

/**
 * The candidate texts of a recognition answer, `["SUCCESS", [[id, [candidates…], …]]]`, in the
 * service's order. A level that is missing or not a list means no candidates.
 */
export function candidatesOf(answer: unknown): string[] {
  const list = at(at(at(answer, 1), 0), 1);
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}
