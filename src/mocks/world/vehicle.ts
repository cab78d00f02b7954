// The stand-in's vehicle data. Filled in with the vehicle pages.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- grows with its pages
export interface VehicleWorld {}

export function seedVehicle(): VehicleWorld {
  return {};
}
