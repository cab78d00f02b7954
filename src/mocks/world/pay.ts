// The stand-in's pay data. Filled in with the pay pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grows with its pages
export interface PayWorld {}

export function seedPay(): PayWorld {
  return {};
}
