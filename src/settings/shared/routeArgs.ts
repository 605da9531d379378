// Reading route arguments: a map with text keys, or a plain value.
import { routeArguments } from '../../platform/navigation';
import type { ThemeScope } from '../../ui/theme';

export type ArgumentMap = Record<string, unknown>;

/** The current route's arguments when they are a map, else null. */
export function argumentMap(): ArgumentMap | null {
  const args: unknown = routeArguments();
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgumentMap) : null;
}

/** A book kind passed as the enumeration member (or its name); null for anything else. */
export function scopeOf(value: unknown): ThemeScope | null {
  const name = typeof value === 'object' && value !== null && 'name' in value ? (value).name : value;
  return name === 'person' || name === 'family' || name === 'accountBook' ? name : null;
}
