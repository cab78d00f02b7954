// The stand-in's month card data. Filled in with the month card pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grows with its pages
export interface MonthCardWorld {}

export function seedMonthCard(): MonthCardWorld {
  return {};
}
