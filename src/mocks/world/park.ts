// The stand-in's park data. Filled in with the park pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grows with its pages
export interface ParkWorld {}

export function seedPark(): ParkWorld {
  return {};
}
