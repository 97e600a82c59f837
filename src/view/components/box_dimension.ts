import type { DimensionValue } from 'react-native';

/** A size given as a number, where `Infinity` (or nothing) means "as large as the parent allows". */
export function boxDimension(value: number | undefined): DimensionValue {
  return value === undefined || !Number.isFinite(value) ? '100%' : value;
}
