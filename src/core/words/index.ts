// The customer's words. The app speaks one language; another is a module of the same shape
// beside ./id.ts, chosen here.
import { id } from './id';

export { type Words } from './id';
export const words = id;

/**
 * Every text of `language`, texts of a name with an empty one: what the page's own face must be
 * able to draw, whatever it draws later.
 */
export function allTexts(language: object = words): string[] {
  return Object.values(language).flatMap((value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    if (typeof value === 'function') return [String((value as (name: string) => unknown)(''))];
    if (typeof value === 'object' && value !== null) return allTexts(value);
    return [];
  });
}
