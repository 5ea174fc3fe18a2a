// Shortening of long names for narrow table cells.

/** The text itself when it has at most `max` characters, else its first `max` followed by "...". */
export function truncateTo(text: string, max = 5): string {
  const chars = Array.from(text); // count characters, not UTF-16 halves
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max)).join('') + '...';
}

export const StringExtension = { truncateTo };
